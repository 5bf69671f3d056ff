import { WebPlugin } from '@capacitor/core';
import type { FileOpenerPlugin } from './definitions';

/** The browser has already saved the file where the user wanted it; nothing is left to open. */
export class FileOpenerWeb extends WebPlugin implements FileOpenerPlugin {
  async open(): Promise<void> {}
}
