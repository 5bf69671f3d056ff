import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { AndroidPermissionsPlugin } from './definitions';

export const AndroidPermissions = registerPlugin<AndroidPermissionsPlugin>('AndroidPermissions', {
  web: webOnce(() => import('./web').then((m) => new m.AndroidPermissionsWeb())),
});

export const ANDROID_PERMISSIONS = pluginToken<AndroidPermissionsPlugin>('AndroidPermissions', AndroidPermissions);

export * from './definitions';
