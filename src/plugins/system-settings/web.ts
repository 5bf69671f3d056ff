import { WebPlugin } from '@capacitor/core';
import { SETTINGS_UNAVAILABLE, type SystemSettingsPlugin, type SystemSettingsScreen } from './definitions';

/** A browser cannot open the phone's settings; the refusal carries the text to show. */
export class SystemSettingsWeb extends WebPlugin implements SystemSettingsPlugin {
  async open(_options: { screen: SystemSettingsScreen }): Promise<void> {
    throw this.unavailable(SETTINGS_UNAVAILABLE);
  }
}
