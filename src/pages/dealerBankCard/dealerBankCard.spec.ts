/*
 * Tests the bank card list and the withdrawal card picker together, since both load their cards
 * through the same getBankCardList request. Requests stop at HttpTestingController, and alerts,
 * toasts and navigation are fakes that record what was asked of them. Each test opens a page,
 * answers the list request that the opening posted, then acts and checks the screen or the next
 * request. That list answer has to come before any card can show.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { BankCardItem } from '../../providers/reseller/bank-card';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { dealerCashBank } from '../dealerCashBank/dealerCashBank';
import { dealerBankCard } from './dealerBankCard';

/**
 * The three cards cover the masking and label cases: 16 digits with a numeric type, 19 digits with
 * the type as a string, and a four-digit number with type 99.
 */
const CMB: BankCardItem = { cardId: 301, cardNo: '6225880123456789', cardBank: '招商银行', cardType: 1, logAddress: 'cmb.svg' };
const ICBC: BankCardItem = { cardId: 302, cardNo: '6222020200112233445', cardBank: '中国工商银行', cardType: '2', logAddress: 'icbc.svg' };
const ODD: BankCardItem = { cardId: 303, cardNo: '1234', cardBank: '其他银行', cardType: 99, logAddress: '' };

describe('bank card list and withdrawal card picker', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let push: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Built anew for each test, so no alert, toast or push of an earlier test is counted.
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    pop = vi.fn();
    configureRequestRoad({ providers: [...fakes.providers, { provide: NavService, useValue: { push } }, { provide: IonNav, useValue: { pop } }] });
    backend = TestBed.inject(HttpTestingController);
  });

  // Waits one timer turn so that pending promise callbacks have run. It needs real timers: under
  // fake ones the promise would stay open until the clock is advanced.
  const settle = () => new Promise((r) => setTimeout(r));
  const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  // Takes the pending list request, checks that it carries no parameters and answers it. It fails
  // if no such request is waiting, so each call also proves that a load took place. A retcode
  // other than 0, such as 1000, plays a server failure.
  const list = (cards: BankCardItem[] | undefined, retcode = 0) => {
    const [call] = posted(backend, 'getBankCardList');
    expect(reqOf(call)).toEqual({});
    answer(call, cards ? { list: cards } : {}, retcode);
  };

  // No IonNav drives the page here, so the enter hook is called by hand, after the inputs are set.
  // Nothing is rendered yet: tests that read the DOM call detectChanges themselves.
  function open<T>(type: new (...a: any[]) => T, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(type);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('lists the cards masked with their type labels, "其他" for an unknown type', () => {
    const { fixture, el } = open(dealerBankCard);
    list([CMB, ICBC, ODD]);
    fixture.detectChanges();
    // The 19-digit number hides 15 digits as 4+4+4+3 stars and keeps 3445; a number of only four
    // digits is shown whole.
    expect(texts(el, '.number')).toEqual(['**** **** **** 6789', '**** **** **** *** 3445', '1234']);
    expect(texts(el, '.type')).toEqual(['储蓄卡', '信用卡', '其他']);
    expect(el.textContent).not.toContain('6225880123456789');
  });

  it('removes a card once confirmed and reloads, showing what the server kept', async () => {
    const { fixture, page, el } = open(dealerBankCard);
    list([CMB, ICBC]);
    await page.pressEvent(null, CMB);
    const ask = fakes.alert.last()!;
    expect(ask.message).toBe('是否要删除该银行卡？');
    await ask.press('删除');
    const [untie] = posted(backend, 'bankCardUntying');
    expect(reqOf(untie)).toEqual({ cardId: 301 });
    // The body is arbitrary on purpose: the page does not read it and relies on the reload that
    // follows.
    answer(untie, { anything: true });
    list([ICBC]);
    fixture.detectChanges();
    expect(texts(el, '.name')).toEqual(['中国工商银行']);
  });

  it('removes a card once however often it is confirmed, and reloads when no answer comes', async () => {
    const { fixture, page, el } = open(dealerBankCard);
    list([CMB, ICBC]);
    // Switched on before the removal is posted, so that the 20-second limit runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      for (const _ of [1, 2]) {
        const asking = page.pressEvent(null, CMB);
        // Advancing by 0 runs whatever is due now, which lets pressEvent finish presenting its
        // alert without moving towards the limit.
        await vi.advanceTimersByTimeAsync(0);
        await asking;
        await fakes.alert.last()!.press('删除');
      }
      // The second confirmation meets a removal still unanswered and posts nothing.
      expect(posted(backend, 'bankCardUntying')).toHaveLength(1);
      // At 20000 ms the removal is given up, and that alone triggers the reload answered on the
      // next line.
      await vi.advanceTimersByTimeAsync(20000);
      list([ICBC]);
      fixture.detectChanges();
      expect(texts(el, '.name')).toEqual(['中国工商银行']);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps the list when removing or reloading fails', async () => {
    const { fixture, page, el } = open(dealerBankCard);
    list([CMB]);
    await page.pressEvent(null, CMB);
    await fakes.alert.last()!.press('删除');
    answer(posted(backend, 'bankCardUntying')[0], {}, 1000);
    // A refused removal changed nothing on the server side of this test, so no reload is expected.
    expect(posted(backend, 'getBankCardList')).toEqual([]);
    page.initGetBankCardList();
    list(undefined, 1000);
    fixture.detectChanges();
    await settle();
    expect(texts(el, '.name')).toEqual(['招商银行']);
    // One message for the refused removal and one for the failed reload; the card from the first
    // load stays on screen.
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后再试', '服务器错误,请稍后再试']);
  });

  it('the picker answers {bankId: cardId} once and pops; "其他卡" for an unknown type', () => {
    const callback = vi.fn();
    const { fixture, page, el } = open(dealerCashBank, { callback });
    list([CMB, ODD]);
    fixture.detectChanges();
    expect(texts(el, '.card .info')).toEqual(['6789储蓄卡', '1234其他卡']);
    page.onSelect(ODD);
    page.onSelect(CMB);
    // Only the first tap counts: ODD gives bankId 303, and the tap on CMB adds neither a second
    // answer nor a second pop.
    expect(callback.mock.calls).toEqual([[{ bankId: 303 }]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the picker\'s back arrow answers nothing; without a callback a tap only closes it', () => {
    const callback = vi.fn();
    const { page } = open(dealerCashBank, { callback });
    list([]);
    page.goBacks();
    expect(callback).not.toHaveBeenCalled();
    const bare = open(dealerCashBank);
    list([CMB]);
    bare.page.onSelect(CMB);
    // One pop from the back arrow of the first picker and one from the tap in the picker without a
    // callback.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('both lead to adding a card', () => {
    open(dealerBankCard).page.saveBankCard();
    list([]);
    open(dealerCashBank).page.saveBank();
    list([]);
    // Index 1 is the screen name, as index 0 holds the nav.
    expect(push.mock.calls.map((c) => c[1])).toEqual(['dealerBankCardAdd1', 'dealerBankCardAdd1']);
  });
});
