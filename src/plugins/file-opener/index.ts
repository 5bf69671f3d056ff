import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FileOpenerPlugin } from './definitions';

export const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener', {
  web: () => import('./web').then((m) => new m.FileOpenerWeb()),
});

export const FILE_OPENER = new InjectionToken<FileOpenerPlugin>('FileOpener', {
  providedIn: 'root',
  factory: () => FileOpener,
});

export * from './definitions';
