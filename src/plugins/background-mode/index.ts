import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { BackgroundModePlugin } from './definitions';

export const BackgroundMode = registerPlugin<BackgroundModePlugin>('BackgroundMode', {
  web: webOnce(() => import('./web').then((m) => new m.BackgroundModeWeb())),
});

export const BACKGROUND_MODE = pluginToken<BackgroundModePlugin>('BackgroundMode', BackgroundMode);

export * from './definitions';
