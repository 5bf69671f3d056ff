import { registerPlugin } from '@capacitor/core';
import { pluginToken } from '../plugin-token';
import type { PushClientPlugin } from './definitions';

// Capacitor asks for the web implementation once per call until the first one has loaded: calls made together
// would each get an instance of their own, with the start on one and the id requests on another.
let web: Promise<PushClientPlugin> | undefined;

export const PushClient = registerPlugin<PushClientPlugin>('PushClient', {
  web: () => (web ??= import('./web').then((m) => new m.PushClientWeb())),
});

export const PUSH_CLIENT = pluginToken<PushClientPlugin>('PushClient', PushClient);

export * from './definitions';
