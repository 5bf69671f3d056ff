import type { DiallerPlugin } from './definitions';
import { TelLink } from './tel-link';

export class FakeDialler implements DiallerPlugin {
  numbers: string[] = [];
  /** Rejects every call, as a missing or refusing native dialler does. */
  failing = false;
  async call({ number }: { number: string }): Promise<void> {
    if (this.failing) throw new Error('dialler unavailable');
    this.numbers.push(number);
  }
}

/** The web view's tel: address; `takes` says whether anything on the phone takes the number. */
export class FakeTelLink extends TelLink {
  opened: string[] = [];
  takes = true;
  override async open(number: string): Promise<boolean> {
    this.opened.push(number);
    return this.takes;
  }
}
