/*
 * Completes a card binding: it looks up the number from step 1 to fill in bank and type, lets the
 * reseller choose or correct them, checks the form and posts it. The form lives in signals, and
 * cardFormError judges a plain snapshot of them, so the rules can be tested without the screen.
 * The OnePost named adding allows one submission at a time and separates answers in time from late
 * ones. A bound card closes both steps; a refusal keeps the form for another try.
 */
import { Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonNav,
} from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { codeValue } from '../../providers/user/sys-user.service';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import { CARD_TYPES, CREDIT_CARD } from '../../providers/reseller/bank-card';
import { mainlandMobilePattern } from '../../providers/contacts/patterns';
import { SERVER_ERROR_LATER } from '../../providers/reseller/reseller-account';
import { ColumnPicker, PickerColumn } from '../../providers/ui/column-picker';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** An addition left unanswered (lost connection) may be tried again once the spinner has given up on it. */

/** Card expiry years on offer: this year and twenty more. */
export const EXPIRY_YEARS = 20;

/**
 * Gives months and days two digits, 6 as "06", so that the joined date keeps its fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Year, month and day columns of the expiry picker, from `year` to twenty years on. */
export function expiryColumns(year: number): PickerColumn[] {
  // Includes both ends, hence the + 1: 1 to 12 gives twelve entries.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return [
    { name: '年', options: range(year, year + EXPIRY_YEARS).map((y) => ({ text: String(y), value: String(y) })) },
    { name: '月', options: range(1, 12).map((m) => ({ text: pad(m), value: pad(m) })) },
    { name: '日', options: range(1, 31).map((d) => ({ text: pad(d), value: pad(d) })) },
  ];
}

/** YYYYMMDD of a picked year, month and day, the day kept inside its month. */
export function expiryText([year, month, day]: string[]): string {
  // Date months count from 0, so the picked month as a number points at the following one, and day
  // 0 steps back to the last day of the picked month: 2028 and "02" give 29. UTC on both sides
  // keeps the time zone from shifting the day.
  const last = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  // Year and month are joined as they come, so they must already be padded, as the options of
  // expiryColumns are.
  return `${year}${month}${pad(Math.min(Number(day), last))}`;
}

/** The first check of the card form that fails, in the order the reseller is asked; '' when all pass. */
export function cardFormError(form: {
  check: boolean;
  name: string;
  bankCard: string;
  cardbank: string;
  cardType: unknown;
  phone: string;
  safetyCode: string;
  effectiveTime: string;
}): string {
  // Spaces alone count as blank, but the text itself is not trimmed for sending.
  const blank = (text: string) => text.trim() === '';
  // The type is a number from the lookup and a string from the action sheet; codeValue brings 2
  // and "2" to the same code.
  const credit = codeValue(form.cardType) === CREDIT_CARD;
  if (!form.check) return '请同意用户协议！';
  if (blank(form.name)) return '持卡人姓名不能为空！';
  if (blank(form.bankCard)) return '银行卡号不能为空！';
  if (blank(form.cardbank)) return '请选择所属银行！';
  // Only a missing code is refused; a code such as 99 passes and is treated as no credit card.
  if (codeValue(form.cardType) === null) return '请选择银行卡类型！';
  if (blank(form.phone)) return '预留手机号不能为空！';
  if (!mainlandMobilePattern.test(form.phone)) return '预留手机号格式不正确！';
  if (credit && blank(form.safetyCode)) return '请输入信用卡的安全码！';
  if (credit && form.effectiveTime === '') return '请选择信用卡的有效期！';
  return '';
}

/** Adding a card, step 2: bank, type, reserved phone and, for a credit card, security code and expiry. */
@Component({
  selector: 'dealer-bank-card-add2-page',
  templateUrl: 'dealerBankCardAdd2.html',
  styleUrl: 'card-form.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonList, IonItem, IonInput, IonCheckbox, ColumnPicker],
})
export class dealerBankCardAdd2 implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly agreementServer = inject(APP_ENVIRONMENT).agreementServer;

  /**
   * Filled from the push parameters of step 1. Inputs are not set yet while the constructor runs,
   * which is why the lookup waits for ngOnInit.
   */
  readonly name = input<string>('');
  readonly bankCard = input<string>('');

  protected readonly cardbank = signal('');
  /**
   * null means nothing chosen yet. Compare it through codeValue, as a direct === against a number
   * misses the string form.
   */
  protected readonly cardType = signal<number | string | null>(null);
  protected readonly phone = signal('');
  protected readonly safetyCode = signal('');
  protected readonly effectiveTime = signal('');
  protected readonly check = signal(false);
  protected readonly adding = new OnePost();
  /**
   * Worked out once per screen, from the year of the device clock.
   */
  protected readonly expiryColumns = expiryColumns(new Date().getFullYear());
  private readonly expiryPicker = viewChild(ColumnPicker);

  ngOnInit(): void {
    this.getBankCardInfo();
  }

  ionViewWillLeave(): void {
    // Ionic also runs this hook when the bank list or the agreement is pushed on top, not just
    // when the step is closed.
    this.adding.stop();
  }

  getBankCardInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ flag?: unknown; cardType?: number | string; cardbank?: string }>(
      'getBankCardInfo',
      { CardNumber: this.bankCard() },
      (data) => {
        this.loading.hideLoading();
        const resp = data.resp ?? {};
        // An unknown card leaves bank and type as they are, for the reseller to pick by hand.
        if (resp.flag !== true) return;
        // A known card overwrites picks made while the lookup was running, and clears a field that
        // its answer lacks.
        this.cardbank.set(resp.cardbank ?? '');
        this.cardType.set(resp.cardType ?? null);
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(SERVER_ERROR_LATER);
      },
    );
  }

  isCredit(): boolean {
    return codeValue(this.cardType()) === CREDIT_CARD;
  }

  typeText(): string {
    const code = codeValue(this.cardType());
    // No type, or a code that the table does not hold, gives an empty text.
    return CARD_TYPES.find((t) => t.code === code)?.text ?? '';
  }

  selectBank(): void {
    void this.screens.push(this.nav, 'bank', {
      callback: (choice: { cardName?: string }) => {
        // A return without a usable name keeps the bank chosen before.
        if (typeof choice?.cardName === 'string' && choice.cardName !== '') this.cardbank.set(choice.cardName);
      },
    });
  }

  async selectType(): Promise<void> {
    // 取消 has no handler, so the current type stays. Changing the type keeps the security code and
    // expiry; submit decides whether they are sent.
    await presentSettledSheet(this.sheets, {
      buttons: [
        ...CARD_TYPES.map((type) => ({ text: type.text, handler: () => this.cardType.set(String(type.code)) })),
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  selectExpiry(): void {
    // The picker is undefined while it is not rendered, and then this does nothing.
    this.expiryPicker()?.open();
  }

  protected pickExpiry(values: string[]): void {
    this.effectiveTime.set(expiryText(values));
  }

  protected setPhone(value: unknown): void {
    this.phone.set(textOf(value));
  }

  protected setSafetyCode(value: unknown): void {
    this.safetyCode.set(textOf(value));
  }

  showClause(): void {
    // The server setting may be relative or absolute, as it is resolved against the page's base
    // first. Its path needs a trailing slash to survive: ".../app/" keeps app, ".../app" loses it.
    const resUrl = new URL('clause/privacy.html', new URL(this.agreementServer, document.baseURI)).href;
    void this.screens.push(this.nav, 'viewInfo', { resUrl, resTitle: '隐私协议', share: 9 });
  }

  submit(): void {
    // Comes before the checks, so a press during a pending submission does not even raise a form
    // alert.
    if (this.adding.busy()) return;
    const error = cardFormError({
      check: this.check(),
      name: this.name(),
      bankCard: this.bankCard(),
      cardbank: this.cardbank(),
      cardType: this.cardType(),
      phone: this.phone(),
      safetyCode: this.safetyCode(),
      effectiveTime: this.effectiveTime(),
    });
    if (error) {
      void this.tell(error);
      return;
    }
    const credit = this.isCredit();
    this.adding.run((answer) => {
      this.loading.showLoading('数据请求中...');
      this.http.uniPost<{ flag?: unknown; message?: string }>(
        'bankCardAdd',
        {
          cardNo: this.bankCard(),
          cardUser: this.name(),
          cardBank: this.cardbank(),
          cardMobile: this.phone(),
          cardType: this.cardType(),
          // A security code or expiry typed while another type was chosen is no part of this card.
          safetyCode: credit ? this.safetyCode() : '',
          effectiveTime: credit ? this.effectiveTime() : '',
        },
        answer(
          (data) => {
            this.loading.hideLoading();
            const resp = data.resp ?? {};
            // Bound: the button stays off until both steps have closed.
            if (resp.flag === true) return this.added();
            // The server's own reason is preferred, and a fixed text replaces a missing or empty
            // one.
            void this.tell(typeof resp.message === 'string' && resp.message !== '' ? resp.message : '银行卡添加失败！');
            // Returning no promise ends the press here, so the form can be corrected and sent
            // again.
            return undefined;
          },
          // Bound after the press was given up on: the card is in the list, so these steps close all the same.
          (data) => {
            // A late refusal is dropped in silence, because a newer submission may already be
            // under way.
            if (data.resp?.flag === true) void this.added();
          },
        ),
        answer(() => {
          this.loading.hideLoading();
          this.loading.otherErrorLoad(SERVER_ERROR_LATER);
        }),
      );
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /** The card is bound: both steps close, so the same card cannot be sent twice. */
  private async added(): Promise<void> {
    const alert = await this.tell('银行卡添加成功！');
    // Waits for the alert to close, however that happens, before the screens go; the guard is held
    // for the whole time when the answer came in time.
    await alert.onDidDismiss();
    // Named after step 1, so that it leaves together with this step and the reseller does not land
    // on its filled form.
    await this.screens.popFrom(this.nav, 'dealerBankCardAdd1');
  }

  /**
   * Resolves once the alert is shown and returns it, so added can wait for its closing; the other
   * callers let it go.
   */
  private async tell(message: string) {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
    return alert;
  }
}

/**
 * Turns null and undefined into '' and anything else into text, so a 0 stays "0".
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
