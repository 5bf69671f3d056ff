/*
 * Registers the file transfer with Capacitor, its browser version imported only on demand, and
 * offers it through an injection token.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { FileTransferPlugin } from './definitions';

export const FileTransfer = registerPlugin<FileTransferPlugin>('FileTransfer', {
  web: webOnce(() => import('./web').then((m) => new m.FileTransferWeb())),
});

export const FILE_TRANSFER = pluginToken<FileTransferPlugin>('FileTransfer', FileTransfer);

export * from './definitions';
