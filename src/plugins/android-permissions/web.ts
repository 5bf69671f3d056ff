import { WebPlugin } from '@capacitor/core';
import type { AndroidPermissionsPlugin, PermissionStatus } from './definitions';

/** A browser asks for its permissions when a feature is used, so every check passes here. */
export class AndroidPermissionsWeb extends WebPlugin implements AndroidPermissionsPlugin {
  async checkPermission(): Promise<PermissionStatus> {
    return { hasPermission: true };
  }

  async requestPermission(): Promise<PermissionStatus> {
    return { hasPermission: true };
  }
}
