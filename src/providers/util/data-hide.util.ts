import { Injectable } from '@angular/core';

/**
 * Partial display of personal data: the middle of a text becomes stars, a fixed head and tail stay visible.
 * Templates hand in whatever the server sent, so anything that is not a non-empty text comes back as it was.
 */
@Injectable({ providedIn: 'root' })
export class DataHideUtil {
  phoneHide<T>(phone: T): T {
    const length = textLength(phone);
    if (length >= 11) return this.hide(3, 4, phone);
    if (length >= 5) {
      // Exactly four stars in the middle, the tail taking the larger half of what stays visible.
      const visible = length - 4;
      const tail = Math.ceil(visible / 2);
      return this.hide(visible - tail, tail, phone);
    }
    return phone;
  }

  nameHide<T>(name: T): T {
    const length = textLength(name);
    if (length >= 3) return this.hide(1, 1, name);
    if (length === 2) return this.hide(1, 0, name);
    return name;
  }

  cardHide<T>(data: T): T {
    return this.hide(3, 2, data);
  }

  passportHide<T>(data: T): T {
    return this.hide(2, 2, data);
  }

  cityHide<T>(data: T): T {
    return this.hide(0, 6, data);
  }

  schoolHide<T>(data: T): T {
    return this.cityHide(data);
  }

  bankCardHide<T>(data: T): T {
    return this.hideBank(0, 4, data);
  }

  hide<T>(show1: number, show2: number, data: T): T {
    const chars = maskable(data, show1, show2);
    if (!chars) return data;
    const stars = '*'.repeat(chars.length - show1 - show2);
    return (head(chars, show1) + stars + tail(chars, show2)) as T;
  }

  /** Stars in groups of four, each followed by a blank, then one more blank before the tail. */
  hideBank<T>(show1: number, show2: number, data: T): T {
    const chars = maskable(data, show1, show2);
    if (!chars) return data;
    let stars = '';
    for (let i = 1; i <= chars.length - show1 - show2; i++) stars += i % 4 === 0 ? '* ' : '*';
    return (head(chars, show1) + stars + ' ' + tail(chars, show2)) as T;
  }
}

/** Characters rather than UTF-16 units, so a character outside the basic plane is not split by a star. */
function maskable(data: unknown, show1: number, show2: number): string[] | null {
  if (typeof data !== 'string' || data === '') return null;
  const chars = Array.from(data);
  return chars.length < show1 + show2 ? null : chars;
}

function textLength(data: unknown): number {
  return typeof data === 'string' ? Array.from(data).length : 0;
}

function head(chars: string[], count: number): string {
  return chars.slice(0, count).join('');
}

function tail(chars: string[], count: number): string {
  return count > 0 ? chars.slice(-count).join('') : '';
}
