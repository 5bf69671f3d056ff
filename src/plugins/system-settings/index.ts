/*
 * Registers the Capacitor plugin with a browser implementation behind a dynamic import, and offers
 * the same object to injection through a token.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { SystemSettingsPlugin } from './definitions';

export const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings', {
  web: webOnce(() => import('./web').then((m) => new m.SystemSettingsWeb())),
});

export const SYSTEM_SETTINGS = pluginToken<SystemSettingsPlugin>('SystemSettings', SystemSettings);

export * from './definitions';
