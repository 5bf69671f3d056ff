import { WebPlugin } from '@capacitor/core';
import type { BackgroundModePlugin } from './definitions';

/** A browser tab keeps running on its own; only the settings are kept. */
export class BackgroundModeWeb extends WebPlugin implements BackgroundModePlugin {
  enabled = false;
  defaults: { title: string; text: string } | null = null;

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disableWebViewOptimizations(): Promise<void> {}

  async setDefaults(options: { title: string; text: string }): Promise<void> {
    this.defaults = options;
  }
}
