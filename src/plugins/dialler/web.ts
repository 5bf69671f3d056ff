import { WebPlugin } from '@capacitor/core';
import type { DiallerPlugin } from './definitions';

/** In a browser the tel: address hands the number to whatever places calls on the device. */
export class DiallerWeb extends WebPlugin implements DiallerPlugin {
  async call({ number }: { number: string }): Promise<void> {
    window.location.href = 'tel:' + number;
  }
}
