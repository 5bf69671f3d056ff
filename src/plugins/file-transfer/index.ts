import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FileTransferPlugin } from './definitions';

export const FileTransfer = registerPlugin<FileTransferPlugin>('FileTransfer', {
  web: () => import('./web').then((m) => new m.FileTransferWeb()),
});

export const FILE_TRANSFER = new InjectionToken<FileTransferPlugin>('FileTransfer', {
  providedIn: 'root',
  factory: () => FileTransfer,
});

export * from './definitions';
