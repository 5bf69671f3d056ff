/*
 * Registers the push client with a browser implementation that is imported at first use and then
 * shared, and offers it to Angular through a token.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { PushClientPlugin } from './definitions';

export const PushClient = registerPlugin<PushClientPlugin>('PushClient', {
  web: webOnce(() => import('./web').then((m) => new m.PushClientWeb())),
});

export const PUSH_CLIENT = pluginToken<PushClientPlugin>('PushClient', PushClient);

export * from './definitions';
