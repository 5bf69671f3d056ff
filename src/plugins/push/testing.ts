import type { PushClientPlugin } from './definitions';

export class FakePushClient implements PushClientPlugin {
  stopped = false;
  async stopPush(): Promise<void> {
    this.stopped = true;
  }
  async resumePush(): Promise<void> {
    this.stopped = false;
  }
}
