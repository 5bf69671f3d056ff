/*
 * Stands in for the file opener in tests, recording every request and opening nothing.
 */
import type { FileOpenerPlugin } from './definitions';

export class FakeFileOpener implements FileOpenerPlugin {
  opened: { path: string; contentType: string }[] = [];
  async open(options: { path: string; contentType: string }): Promise<void> {
    this.opened.push(options);
  }
}
