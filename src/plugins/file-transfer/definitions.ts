import type { PluginListenerHandle } from '@capacitor/core';

export interface DownloadOptions {
  url: string;
  /** File name below the external storage root. */
  path: string;
}

export interface DownloadResult {
  /** Where the file landed, for the file opener. */
  path: string;
}

export interface ProgressEvent {
  url: string;
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface UploadOptions {
  url: string;
  /** The file on the phone. */
  filePath: string;
  /** Name of the file part in the form. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  /** Form fields, sent in this order before the file. */
  params: Record<string, string>;
  /** false: the body goes out in one piece with its length. */
  chunkedMode: boolean;
}

export interface UploadResult {
  /** HTTP status of the answer. */
  responseCode: number;
  /** The answer's body as text. */
  response: string;
}

/** File transfer between the phone and a server. */
export interface FileTransferPlugin {
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
  /** Posts one file as multipart form data; rejects when the file is missing or the answer is an HTTP error. */
  uploadFile(options: UploadOptions): Promise<UploadResult>;
  addListener(event: 'progress', listener: (progress: ProgressEvent) => void): Promise<PluginListenerHandle>;
}
