import { Injectable, inject } from '@angular/core';
import { DIALLER } from '../../plugins/dialler';
import { HttpService } from '../http/http.service';
import type { AlarmPhoneEntry } from '../user/sign-in.service';
import { recordsOf, textOf } from '../http/server-lists';

// A number from the server goes into a tel: address: anything but these characters could make it another address.
const HOTLINE_NUMBER = /^[+\d*# -]*\d[+\d*# -]*$/;

/** A number fit to dial: nothing but "+", digits, "*", "#", blanks and "-", with a digit among them. */
export function diallableHotline(number: unknown): number is string {
  return typeof number === 'string' && HOTLINE_NUMBER.test(number);
}

/** Phone type of the counselling hotline by the user's product (number or numeric text). */
export function hotlinePhoneType(productType: unknown): number {
  switch (Number(productType)) {
    case 2:
    case 7:
      return 7;
    case 3:
      return 8;
    default:
      return 0;
  }
}

/** The counselling hotline: the counselling list's footer and the viewers' phone bar. */
@Injectable({ providedIn: 'root' })
export class CounsellingHotline {
  private readonly http = inject(HttpService);
  private readonly dialler = inject(DIALLER);

  /** Asks for the hotline without a spinner; `setTels` gets the first number, and a failure says nothing. */
  load(productType: unknown, setTels: (tels: string) => void): void {
    this.http.uniPost<{ phoneList?: AlarmPhoneEntry[] }>(
      'getAlarmPhone',
      { phoneType: hotlinePhoneType(productType) },
      (data) => {
        const first = textOf(recordsOf<{ phoneNumber?: unknown }>(data.resp?.phoneList)[0]?.phoneNumber);
        if (first !== '') setTels(first);
      },
      () => {},
    );
  }

  /** Dials the number when it is fit to dial; false when nothing was dialled. */
  dial(number: unknown): boolean {
    if (!diallableHotline(number)) return false;
    this.dialler.call({ number }).catch((error: unknown) => console.error('dialler:', error));
    return true;
  }
}
