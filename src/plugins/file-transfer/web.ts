/*
 * Gives the browser the same transfer calls as the phone. A download is read chunk by chunk into
 * memory, each chunk raising a progress event, and then saved through a temporary link. An upload
 * takes its file from the in-memory store and posts it as a form.
 */
import { WebPlugin } from '@capacitor/core';
import type { DownloadOptions, DownloadResult, FileTransferPlugin, UploadOptions, UploadResult } from './definitions';
import { webFiles } from './web-files';

/** Downloads with fetch, reporting progress as it reads, and hands the file to the browser to save. */
export class FileTransferWeb extends WebPlugin implements FileTransferPlugin {
  async downloadFile({ url, path }: DownloadOptions): Promise<DownloadResult> {
    const answer = await fetch(url);
    if (!answer.ok || !answer.body) throw new Error(`download failed: HTTP ${answer.status}`);
    // Without a content-length header the total is 0, and progress goes out as not computable.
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
    // This is the requested name; the page does not learn where the browser saved the file.
    return { path };
  }

  /** Uploads a file of the browser's file store with fetch and FormData (sent with its length, never chunked). */
  async uploadFile(options: UploadOptions): Promise<UploadResult> {
    const file = webFiles.get(options.filePath);
    if (!file) throw new Error(`upload failed: no file ${options.filePath}`);
    const form = new FormData();
    for (const [key, value] of Object.entries(options.params)) form.append(key, value);
    // Wrapped again so that the part carries the type asked for, not the one the file was stored
    // with.
    form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);
    // The headers should hold no Content-Type: fetch writes it itself with the form's boundary.
    const answer = await fetch(options.url, { method: 'POST', headers: options.headers, body: form });
    const response = await answer.text();
    // fetch resolves on HTTP errors too, so the status has to be turned into a rejection here.
    if (!answer.ok) throw new Error(`upload failed: HTTP ${answer.status}`);
    return { responseCode: answer.status, response };
  }
}
