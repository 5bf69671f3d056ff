import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { AndroidPermissionsPlugin } from './definitions';

export const AndroidPermissions = registerPlugin<AndroidPermissionsPlugin>('AndroidPermissions', {
  web: () => import('./web').then((m) => new m.AndroidPermissionsWeb()),
});

export const ANDROID_PERMISSIONS = new InjectionToken<AndroidPermissionsPlugin>('AndroidPermissions', {
  providedIn: 'root',
  factory: () => AndroidPermissions,
});

export * from './definitions';
