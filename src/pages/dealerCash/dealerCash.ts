/*
 * Runs the withdrawal form: it loads the balance and the bound cards on each entry, asks the
 * server for the tax once the amount has rested, and submits the withdrawal. An amount change goes
 * through `cashChange`, which clears the shown figures and restarts the wait in `armTax`; when
 * that ends, `calculationTax` fills in the tax and the rest. `amountSeq` ties each tax answer to
 * the amount it was asked for. `cashSubmit` repeats the checks itself and does not wait for the
 * tax. Leaving the screen stops the tax wait and the handling of a submission, and returning picks
 * up an interrupted wait.
 */
import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonContent, IonIcon, IonInput, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronForward, closeCircle } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { codeValue } from '../../providers/user/sys-user.service';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import { BankCardItem, cardTail, cardTypeLabel, cardsOf } from '../../providers/reseller/bank-card';
import { AmbassadorInfo, SERVER_ERROR_LATER, WithdrawalAnswer } from '../../providers/reseller/reseller-account';
import { amountError, received } from './withdrawal-amount';
import { ScreenHeader } from '../../providers/ui/screen-header';

/**
 * Each change of the amount restarts this wait, so typing quickly leads to one tax request rather
 * than one per key.
 */
export const TAX_DELAY_MS = 1000;

/** What the server's `status` of a refused withdrawal means to the reseller. */
export const WITHDRAWAL_REFUSALS: Readonly<Record<number, string>> = {
  0: '提现失败',
  2: '提现失败，账户关闭状态。',
  3: '提现失败，余额不足。',
  4: '提现失败，未进行身份认证。',
  5: '提现失败，未绑定银行卡。',
  6: '提现失败，有未完成的提现。',
};

/** Moving part of the available balance to a bound card, with the tax the server works out shown before confirming. */
@Component({
  selector: 'dealer-cash-page',
  templateUrl: 'dealerCash.html',
  styleUrl: 'dealerCash.scss',
  imports: [ScreenHeader, IonButton, IonIcon, IonContent, IonInput],
})
export class dealerCash implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly agreementServer = inject(APP_ENVIRONMENT).agreementServer;

  protected readonly bankCaedList = signal<BankCardItem[]>([]);
  /**
   * 0 stands for no card; `isNone` also accepts the other empty forms. The picker's callback
   * writes it, and `bankInfo` resets it when the card is missing from the list.
   */
  selectBankCardId: BankCardItem['cardId'] = 0;
  protected readonly selectBankName = signal('');
  protected readonly selectBankLog = signal('');
  protected readonly selectInfo = signal('');
  /**
   * Kept exactly as received, because `allCash` passes it on as the amount to send; the checks
   * convert it themselves.
   */
  protected readonly allNum = signal<unknown>(0);
  protected readonly cashNum = signal('');
  /**
   * The amount the tax was asked for, followed by the tax and what remains. All three are empty
   * from a change of the amount until its wait has ended.
   */
  protected readonly cash1 = signal('');
  protected readonly cash2 = signal('');
  protected readonly cash3 = signal('');
  protected readonly errorMessage = signal('');
  protected readonly withdrawing = new OnePost();

  /**
   * Defined exactly while a wait is running. `ionViewWillLeave` depends on this, so whoever ends
   * the wait must also set it back to undefined.
   */
  private taxTimer: ReturnType<typeof setTimeout> | undefined;
  // Leaving stopped the tax of an amount that passed the checks: coming back asks for it.
  private taxStopped = false;
  // The amount as sent: the balance as the server gave it after "全部提现", else the text typed.
  private amount: unknown = '';
  // Every change of the amount gets a new number; a tax answer for an older one belongs to another amount.
  private amountSeq = 0;
  /**
   * Tax requests still out. Several can overlap when the amount changes during one, and the
   * spinner may go only with the last.
   */
  private taxPending = 0;
  // Until the reseller (or the first load) has chosen a card, the first card of the list is taken.
  private chosen = false;
  private readonly amountField = viewChild(IonInput);

  constructor() {
    addIcons({ chevronForward, closeCircle, addCircleOutline });
  }

  ionViewWillEnter(): void {
    this.getBalance();
    this.getBankCardList();
    void this.amountField()?.setFocus();
    if (this.taxStopped) this.armTax();
  }

  ionViewWillLeave(): void {
    this.withdrawing.stop();
    // Must be read before the timer is cleared below, otherwise the return would never know that a
    // wait was cut short.
    this.taxStopped = this.taxTimer !== undefined;
    clearTimeout(this.taxTimer);
    this.taxTimer = undefined;
  }

  ngOnDestroy(): void {
    clearTimeout(this.taxTimer);
  }

  getBalance(): void {
    this.http.uniPost<AmbassadorInfo>(
      'getSafetyAmbassadorsInfo',
      {},
      (data) => this.allNum.set(data.resp?.finAccountVO?.available ?? 0),
      () => this.loading.otherErrorLoad(SERVER_ERROR_LATER),
    );
  }

  getBankCardList(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ list?: unknown }>(
      'getBankCardList',
      {},
      (data) => {
        const cards = cardsOf(data.resp);
        this.bankCaedList.set(cards);
        if (cards.length > 0) {
          // The first card is a default for the first non-empty list only. After that `chosen`
          // stays true, so a card that has disappeared leaves the selection empty instead of being
          // replaced silently.
          if (isNone(this.selectBankCardId) && !this.chosen) this.selectBankCardId = cards[0].cardId;
          this.chosen = true;
          this.bankInfo();
        }
        this.loading.hideLoading();
      },
      () => this.fail(),
    );
  }

  /** The chosen card's row. A card gone from the list is no longer chosen: it must be chosen again. */
  bankInfo(): void {
    // The comparison is strict: an id 302 does not match the text "302".
    const card = this.bankCaedList().find((c) => c.cardId === this.selectBankCardId);
    if (!card) {
      this.selectBankCardId = 0;
      this.selectInfo.set('未识别');
      return;
    }
    this.selectBankName.set(card.cardBank ?? '');
    this.selectBankLog.set(card.logAddress ?? '');
    this.selectInfo.set(cardTail(card.cardNo) + cardTypeLabel(card.cardType));
  }

  /**
   * The callback only stores the id. The visible row follows when this screen is entered again and
   * the reloaded list runs `bankInfo`.
   */
  onSelect(): void {
    void this.screens.push(this.nav, 'dealerCashBank', {
      callback: (choice: { bankId?: BankCardItem['cardId'] }) => {
        if (!isNone(choice?.bankId)) {
          this.selectBankCardId = choice.bankId;
          this.chosen = true;
        }
      },
    });
  }

  saveBank(): void {
    void this.screens.push(this.nav, 'dealerBankCardAdd1');
  }

  /**
   * Keeps the value in two forms: `amount` in its original type for the requests, `cashNum` as
   * text for the field and the checks. Raising the number makes any tax answer still under way
   * outdated before the figures are cleared.
   */
  cashChange(value: unknown): void {
    this.amount = value === null || value === undefined ? '' : value;
    this.cashNum.set(String(this.amount));
    this.amountSeq++;
    this.cash1.set('');
    this.cash2.set('');
    this.cash3.set('');
    this.armTax();
  }

  /** Asks for the tax a moment after the amount last changed, once it passes the checks. */
  private armTax(): void {
    this.taxStopped = false;
    clearTimeout(this.taxTimer);
    this.taxTimer = undefined;
    // The old timer is already cleared here, so an amount that fails the checks also cancels the
    // request planned for the one before it.
    const error = amountError(this.cashNum(), this.allNum());
    this.errorMessage.set(error);
    if (error) return;
    this.taxTimer = setTimeout(() => {
      this.taxTimer = undefined;
      // Fixed at the moment of asking, since `calculationTax` later subtracts the tax from this
      // text.
      this.cash1.set(this.cashNum());
      this.calculationTax();
    }, TAX_DELAY_MS);
  }

  onRes(): void {
    this.cashChange('');
  }

  allCash(): void {
    this.cashChange(this.allNum());
  }

  showRule(): void {
    // The inner `URL` lets the configured server be a relative path, resolved against the page's
    // base. The setting needs a closing slash, or its last segment is replaced by `clause`.
    const resUrl = new URL('clause/cashRule.html', new URL(this.agreementServer, document.baseURI)).href;
    void this.screens.push(this.nav, 'viewInfo', { resUrl, resTitle: '报税规则详情', share: 9 });
  }

  calculationTax(): void {
    const seq = this.amountSeq;
    const amount = this.amount;
    this.taxPending++;
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ taxReportingQuota?: unknown }>(
      'calculationTax',
      { withdrawAmount: amount },
      (data) => {
        // Comes before the age check, because an outdated answer also has to be counted off or the
        // spinner would stay.
        this.taxDone();
        if (seq !== this.amountSeq) return;
        const tax = data.resp?.taxReportingQuota;
        const rest = received(this.cash1(), tax);
        // Reached when the answer holds no usable tax. A tax of 0 is not such a case: it shows the
        // whole amount as the rest.
        if (rest === null) {
          this.loading.otherErrorLoad(SERVER_ERROR_LATER);
          return;
        }
        this.cash2.set(String(tax));
        this.cash3.set(String(rest));
      },
      () => {
        this.taxDone();
        if (seq === this.amountSeq) this.loading.otherErrorLoad(SERVER_ERROR_LATER);
      },
    );
  }

  cashSubmit(): void {
    if (this.withdrawing.busy()) return;
    // The first obstacle wins: no cards at all, then no chosen card, then the amount. The amount
    // is checked afresh because the balance may have been reloaded since it was typed.
    const refusal =
      this.bankCaedList().length === 0
        ? '暂无绑定银行卡'
        : isNone(this.selectBankCardId)
          ? '请选择提现银行卡'
          : amountError(this.cashNum(), this.allNum());
    if (refusal) {
      void this.tell(refusal);
      return;
    }
    // Unanswered or answered late, the balance shows whether the money went.
    this.withdrawing.run((answer) => {
      this.loading.showLoading('数据查询中...');
      this.http.uniPost<WithdrawalAnswer & { status?: unknown }>(
        'cashWithdrawal',
        { cardId: this.selectBankCardId, withdrawAmount: this.amount },
        answer(
          (data) => {
            this.loading.hideLoading();
            const resp = data.resp ?? {};
            // `codeValue` lets a status sent as text, such as "1", count like the number.
            const status = codeValue(resp.status);
            if (status === 1) return this.screens.push(this.nav, 'dealerCashResult', { finWithdrawVO: resp.finWithdrawVO, finBankCardVO: resp.finBankCardVO });
            // The own-key test limits the lookup to the listed codes; 7 or a missing status falls
            // through to the general message.
            void this.tell(status !== null && Object.hasOwn(WITHDRAWAL_REFUSALS, status) ? WITHDRAWAL_REFUSALS[status] : '提现异常');
            return undefined;
          },
          () => this.getBalance(),
        ),
        answer(() => this.fail()),
      );
    }, () => this.getBalance());
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /**
   * With two requests out, the first answer lowers the count from 2 to 1 and leaves the spinner;
   * the second brings it to 0 and hides it.
   */
  private taxDone(): void {
    this.taxPending--;
    if (this.taxPending === 0) this.loading.hideLoading();
  }

  private fail(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(SERVER_ERROR_LATER);
  }

  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }
}

/** No card: 0, the empty text or nothing. */
function isNone(cardId: unknown): boolean {
  return cardId === undefined || cardId === null || cardId === '' || cardId === 0 || cardId === '0';
}
