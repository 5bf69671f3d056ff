import { WebPlugin } from '@capacitor/core';
import type { PushClientPlugin } from './definitions';

/** A browser has no push service; this keeps the state a test can read. */
export class PushClientWeb extends WebPlugin implements PushClientPlugin {
  stopped = false;

  async stopPush(): Promise<void> {
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.stopped = false;
  }
}
