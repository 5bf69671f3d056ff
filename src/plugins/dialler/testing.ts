import type { DiallerPlugin } from './definitions';

export class FakeDialler implements DiallerPlugin {
  numbers: string[] = [];
  async call({ number }: { number: string }): Promise<void> {
    this.numbers.push(number);
  }
}
