import { Signal, WritableSignal, signal } from '@angular/core';

/** Box number of a pay-code group, left to right. */
export type PayCodeBox = 1 | 2 | 3;

/** Digits of each group; anything else (a sign, a point, an exponent from a numeric keypad) is no pay code. */
const GROUP_PATTERNS: Record<PayCodeBox, RegExp> = { 1: /^\d{3}$/, 2: /^\d{3}$/, 3: /^\d{4}$/ };
const SHORT_GROUP = 3;
const LAST_GROUP_MAX = 9999;

/**
 * The three-box entry of a pay code (3, 3 and 4 digits). Each screen that takes a pay code holds one and says
 * in its own words when the entry is not valid.
 */
export class PayCodeEntry {
  readonly payCode1: Signal<string | undefined>;
  readonly payCode2: Signal<string | undefined>;
  readonly payCode3: Signal<string | undefined>;

  private readonly groups: Record<PayCodeBox, WritableSignal<string | undefined>> = {
    1: signal<string | undefined>(undefined),
    2: signal<string | undefined>(undefined),
    3: signal<string | undefined>(undefined),
  };

  constructor() {
    this.payCode1 = this.groups[1].asReadonly();
    this.payCode2 = this.groups[2].asReadonly();
    this.payCode3 = this.groups[3].asReadonly();
  }

  group(n: PayCodeBox): string | undefined {
    return this.groups[n]();
  }

  /**
   * A change of box n as typed, followed by its box rule; answers the box that should take the focus.
   * `box`, the input element, is cleared when its group was emptied: a binding alone would leave the typed text
   * in a box whose group was already absent before the change (a long paste into an empty box).
   */
  input(n: PayCodeBox, value: string | number | null | undefined, box?: { value?: unknown } | null): PayCodeBox | null {
    const text = value == null ? '' : String(value);
    this.groups[n].set(text === '' ? undefined : text);
    const next = this.codeChange(n);
    if (box && this.groups[n]() === undefined) box.value = '';
    return next;
  }

  /**
   * The box rule: a full short group hands the focus on, a longer one is emptied whole; the last group is
   * emptied when above 9999 and keeps the focus. The focus never moves backwards.
   */
  codeChange(n: PayCodeBox): PayCodeBox | null {
    const text = this.groups[n]();
    if (text === undefined) return null;
    if (n === 3) {
      if (Number(text) > LAST_GROUP_MAX) this.groups[3].set(undefined);
      return null;
    }
    if (text.length > SHORT_GROUP) {
      this.groups[n].set(undefined);
      return null;
    }
    return text.length === SHORT_GROUP ? ((n + 1) as PayCodeBox) : null;
  }

  isValid(): boolean {
    return ([1, 2, 3] as const).every((n) => GROUP_PATTERNS[n].test(this.groups[n]() ?? ''));
  }

  /** The 12-character pay code text; meaningful only for a valid entry. */
  paycodeString(): string {
    return `${this.groups[1]() ?? ''}-${this.groups[2]() ?? ''}-${this.groups[3]() ?? ''}`;
  }
}
