/*
 * Registers the file opener with Capacitor, its browser version imported only on demand, and
 * offers it through an injection token.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { FileOpenerPlugin } from './definitions';

export const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener', {
  web: webOnce(() => import('./web').then((m) => new m.FileOpenerWeb())),
});

export const FILE_OPENER = pluginToken<FileOpenerPlugin>('FileOpener', FileOpener);

export * from './definitions';
