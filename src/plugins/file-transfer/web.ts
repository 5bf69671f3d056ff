import { WebPlugin } from '@capacitor/core';
import type { DownloadOptions, DownloadResult, FileTransferPlugin } from './definitions';

/** Downloads with fetch, reporting progress as it reads, and hands the file to the browser to save. */
export class FileTransferWeb extends WebPlugin implements FileTransferPlugin {
  async downloadFile({ url, path }: DownloadOptions): Promise<DownloadResult> {
    const answer = await fetch(url);
    if (!answer.ok || !answer.body) throw new Error(`download failed: HTTP ${answer.status}`);
    const total = Number(answer.headers.get('content-length') ?? 0);
    const reader = answer.body.getReader();
    const parts: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      loaded += value.length;
      this.notifyListeners('progress', { url, loaded, total, lengthComputable: total > 0 });
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(parts as BlobPart[]));
    link.download = path;
    link.click();
    URL.revokeObjectURL(link.href);
    return { path };
  }
}
