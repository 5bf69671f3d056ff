import type { AndroidPermissionsPlugin, PermissionStatus } from './definitions';

/** Answers from a table; a permission set to 'fail' rejects. */
export class FakeAndroidPermissions implements AndroidPermissionsPlugin {
  held = new Map<string, boolean | 'fail'>();
  grantOnRequest = true;
  requests: string[] = [];

  async checkPermission({ permission }: { permission: string }): Promise<PermissionStatus> {
    const held = this.held.get(permission);
    if (held === 'fail') throw new Error('check failed');
    return { hasPermission: held === true };
  }

  async requestPermission({ permission }: { permission: string }): Promise<PermissionStatus> {
    this.requests.push(permission);
    if (this.held.get(permission) === 'fail') throw new Error('request failed');
    this.held.set(permission, this.grantOnRequest);
    return { hasPermission: this.grantOnRequest };
  }
}
