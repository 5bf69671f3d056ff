import { inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
// Deep import: providers must not pull every Ionic component into the bundle that loads them.
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService } from '../navigation/nav.service';
import { mainlandMobilePattern } from './patterns';

/** What the dialog hands to its screen: the number and name exactly as typed, and the screen's code. */
export interface PhoneEntry {
  phoneNumber: string;
  name: string;
  phoneCode: string;
}

export interface PhoneEntryOptions {
  header: string;
  /** Copies that ask a name test name and number after trimming; number-only copies test the number as typed. */
  askName: boolean;
  /**
   * false: the friend-request copy, with no code input and no picker, a plain keyboard, the mainland check
   * on every number and nothing remembered between openings.
   */
  withCode?: boolean;
  /** The check of a number under any country code but "+86"; absent: any non-empty text passes. */
  abroadPattern?: RegExp;
  /** Runs once the input passed the checks and the dialog has closed. */
  submit(entry: PhoneEntry): void;
}

export const EMPTY_NAME_OR_PHONE = '请输入姓名和电话号码。';
export const EMPTY_PHONE = '请输入电话号码。';
export const WRONG_PHONE = '请输入正确的电话号码。';

/** `count` decimal digits, each drawn from 0 to 9. */
export function RndNum(count: number): string {
  let digits = '';
  for (let i = 0; i < count; i++) digits += Math.floor(Math.random() * 10);
  return digits;
}

/** The refusal for an entry, or null when it may be sent. */
export function phoneEntryRefusal(entry: PhoneEntry, askName: boolean, mainland: boolean, abroad?: RegExp): string | null {
  if (askName) {
    if (entry.name.trim() === '' || entry.phoneNumber.trim() === '') return EMPTY_NAME_OR_PHONE;
  } else if (entry.phoneNumber === '') {
    return EMPTY_PHONE;
  }
  if (mainland && !mainlandMobilePattern.test(entry.phoneNumber)) return WRONG_PHONE;
  if (!mainland && abroad && !abroad.test(entry.phoneNumber)) return WRONG_PHONE;
  return null;
}

type Overlay = Pick<HTMLIonAlertElement, 'present' | 'dismiss' | 'message'>;

/**
 * The phone entry dialog of one screen. Its state outlives the dialog, which is closed for the visit to the
 * country-code picker and opened again when the picker answers or the screen is entered without an answer.
 * Create it in the screen's field initialisers: it takes the screen's own navigation stack.
 */
export class PhoneEntryDialog {
  private readonly alerts = inject(AlertController);
  private readonly screens = inject(NavService);
  private readonly nav = inject(IonNav);

  phoneCode = '+86';
  phone = '';
  name = '';
  alertPhoneFlag = false;
  readonly phoneId = 'selectPhoneCodeId' + RndNum(7);
  alertPhone: Overlay | null = null;

  // What is typed into the open dialog; it becomes the remembered text only on the way to the picker.
  private typed = { name: '', phone: '' };

  constructor(private readonly options: PhoneEntryOptions) {}

  private get withCode(): boolean {
    return this.options.withCode !== false;
  }

  async open(): Promise<void> {
    const { askName, header } = this.options;
    const withCode = this.withCode;
    this.typed = withCode ? { name: this.name, phone: this.phone } : { name: '', phone: '' };
    const typing = (field: 'name' | 'phone') => (event: Event) => {
      this.typed[field] = String((event.target as HTMLInputElement | null)?.value ?? '');
    };
    const inputs: AlertInput[] = [];
    if (askName) {
      inputs.push({
        name: 'name',
        type: 'text',
        placeholder: '姓名',
        value: this.typed.name,
        attributes: { 'aria-label': '姓名', onInput: typing('name') },
      });
    }
    inputs.push({
      name: 'phoneNumber',
      type: withCode ? 'tel' : 'text',
      placeholder: '电话',
      value: this.typed.phone,
      attributes: { 'aria-label': '电话', onInput: typing('phone') },
    });
    if (withCode) {
      // Only a display: the code that counts is always this.phoneCode.
      inputs.push({
        name: 'phoneCode',
        type: 'text',
        value: this.phoneCode,
        id: this.phoneId,
        attributes: {
          readonly: true,
          'aria-label': '国家区号',
          onClick: () => this.leaveForPicker(),
          // The keyboard's way to what a tap does.
          onKeydown: (event: KeyboardEvent) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            this.leaveForPicker();
          },
        },
      });
    }
    const alert = await this.alerts.create({
      header,
      message: '',
      inputs,
      buttons: [
        { text: '关闭', role: 'cancel' },
        { text: '确定', handler: (values: Record<string, unknown> | undefined) => this.accept(alert, values) },
      ],
    });
    this.alertPhone = alert;
    await alert.present();
  }

  /** The tap on the code input: remember what was typed and go to the picker. */
  leaveForPicker(): void {
    this.alertPhoneFlag = true;
    this.phone = this.typed.phone;
    if (this.options.askName) this.name = this.typed.name;
    this.selectPhoneCode();
  }

  selectPhoneCode(): void {
    void this.alertPhone?.dismiss();
    this.alertPhone = null;
    void this.screens.push(this.nav, 'phoneCode', {
      callback: (choice: { phoneCode?: unknown } | null | undefined) => {
        const code = choice?.phoneCode;
        if (typeof code !== 'string' || code === '') return;
        this.phoneCode = code;
        this.alertPhoneFlag = false;
        void this.open();
      },
    });
  }

  /** The screen's will-enter hook: back from the picker without a choice, the dialog opens again. */
  willEnter(): void {
    if (!this.alertPhoneFlag) return;
    this.alertPhoneFlag = false;
    void this.open();
  }

  /** After a successful submit: the next dialog opens empty, with the code last chosen. */
  forget(): void {
    this.phone = '';
    this.name = '';
  }

  private accept(alert: Overlay, values: Record<string, unknown> | undefined): boolean {
    const entry: PhoneEntry = {
      phoneNumber: String(values?.['phoneNumber'] ?? ''),
      name: this.options.askName ? String(values?.['name'] ?? '') : '',
      phoneCode: this.phoneCode,
    };
    const refusal = phoneEntryRefusal(entry, this.options.askName, !this.withCode || this.phoneCode === '+86', this.options.abroadPattern);
    if (refusal) {
      alert.message = refusal;
      return false;
    }
    if (this.alertPhone === alert) this.alertPhone = null;
    this.options.submit(entry);
    return true;
  }
}
