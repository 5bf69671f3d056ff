/*
 * Lets a test play the server's side of a transfer. Each call records its options and returns a
 * promise whose resolvers are kept: one slot for downloads, a first-in-first-out queue for
 * uploads. The test then reports progress or settles them by hand.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadOptions, DownloadResult, FileTransferPlugin, ProgressEvent, UploadOptions, UploadResult } from './definitions';

/** Downloads and uploads stay pending until the test settles them. */
export class FakeFileTransfer implements FileTransferPlugin {
  downloads: DownloadOptions[] = [];
  uploads: UploadOptions[] = [];
  private uploaded: { resolve: (r: UploadResult) => void; reject: (e: unknown) => void }[] = [];
  private listeners: ((p: ProgressEvent) => void)[] = [];
  /**
   * Holds the latest download only: a second one overwrites it, and the first can then no longer
   * be settled.
   */
  private settle: { resolve: (r: DownloadResult) => void; reject: (e: unknown) => void } | null = null;

  downloadFile(options: DownloadOptions): Promise<DownloadResult> {
    this.downloads.push(options);
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  async addListener(_event: 'progress', listener: (p: ProgressEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    // Filtering builds a new array, so a listener that removes itself during a progress call does
    // not disturb the running loop.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  progress(loaded: number, total: number): void {
    // Progress belongs to the latest download; a total of 0 reports a length that cannot be
    // computed.
    const url = this.downloads.at(-1)?.url ?? '';
    for (const l of this.listeners) l({ url, loaded, total, lengthComputable: total > 0 });
  }

  finish(path = 'halcyra.apk'): void {
    this.settle?.resolve({ path });
  }

  fail(): void {
    this.settle?.reject(new Error('download failed'));
  }

  uploadFile(options: UploadOptions): Promise<UploadResult> {
    this.uploads.push(options);
    return new Promise((resolve, reject) => this.uploaded.push({ resolve, reject }));
  }

  /** Answers the oldest pending upload with this body. */
  answerUpload(response: string, responseCode = 200): void {
    this.uploaded.shift()?.resolve({ responseCode, response });
  }

  failUpload(): void {
    this.uploaded.shift()?.reject(new Error('upload failed'));
  }
}
