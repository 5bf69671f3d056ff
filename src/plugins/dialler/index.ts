import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { DiallerPlugin } from './definitions';

export const Dialler = registerPlugin<DiallerPlugin>('Dialler', {
  web: webOnce(() => import('./web').then((m) => new m.DiallerWeb())),
});

export const DIALLER = pluginToken<DiallerPlugin>('Dialler', Dialler);

export * from './definitions';
