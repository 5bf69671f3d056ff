import type { BackgroundModePlugin } from './definitions';

export class FakeBackgroundMode implements BackgroundModePlugin {
  calls: string[] = [];
  defaults: { title: string; text: string } | null = null;
  async enable(): Promise<void> {
    this.calls.push('enable');
  }
  async disableWebViewOptimizations(): Promise<void> {
    this.calls.push('disableWebViewOptimizations');
  }
  async setDefaults(options: { title: string; text: string }): Promise<void> {
    this.calls.push('setDefaults');
    this.defaults = options;
  }
}
