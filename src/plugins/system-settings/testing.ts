import type { SystemSettingsPlugin, SystemSettingsScreen } from './definitions';

/** Records the screens asked for; set `failure` to refuse as a browser does. */
export class FakeSystemSettings implements SystemSettingsPlugin {
  opened: SystemSettingsScreen[] = [];
  failure: unknown = null;
  async open({ screen }: { screen: SystemSettingsScreen }): Promise<void> {
    this.opened.push(screen);
    if (this.failure) throw this.failure;
  }
}
