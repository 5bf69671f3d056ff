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

/** File transfer between the phone and a server. */
export interface FileTransferPlugin {
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
  addListener(event: 'progress', listener: (progress: ProgressEvent) => void): Promise<PluginListenerHandle>;
}
