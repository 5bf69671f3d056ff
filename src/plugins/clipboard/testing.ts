import type { WriteOptions } from '@capacitor/clipboard';

/** Records what was copied, or rejects with `failure` (a page without clipboard access). */
export class FakeClipboard {
  written: WriteOptions[] = [];
  failure: unknown = null;
  async write(options: WriteOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(options);
  }
}
