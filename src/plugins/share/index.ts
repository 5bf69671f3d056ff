/*
 * Registers the share plugin with a clipboard-based browser implementation, loaded at first use
 * and kept as one instance, and offers it to Angular through a token.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { AppSharePlugin } from './definitions';

export const AppShareBridge = registerPlugin<AppSharePlugin>('AppShare', {
  web: webOnce(() => import('./web').then((m) => new m.AppShareWeb())),
});

export const APP_SHARE_PLUGIN = pluginToken<AppSharePlugin>('AppShare', AppShareBridge);

export * from './definitions';
