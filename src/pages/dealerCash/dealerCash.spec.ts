/*
 * Covers the two amount functions as plain tables and then the withdrawal form against a mocked
 * backend with a fake `push`. `enter` plays one visit: it runs the page's enter hook and answers
 * the balance and card requests, and given an existing page it plays a return to it. Tests about
 * the tax delay or the spinner's limit switch to fake timers and advance them by hand; others use
 * real timers with `settle`. The tests rely on `posted` not giving back a request it has already
 * handed out, so an empty result means nothing new was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { BankCardItem } from '../../providers/reseller/bank-card';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { dealerCash } from './dealerCash';
import { amountError, received } from './withdrawal-amount';

/**
 * The two cards differ in the form of `cardType`, a number here and text in the next one, so both
 * forms go through the label.
 */
const CMB: BankCardItem = { cardId: 301, cardNo: '6225880123456789', cardBank: '招商银行', cardType: 1, logAddress: 'cmb.svg' };
const ICBC: BankCardItem = { cardId: 302, cardNo: '6222020200112233445', cardBank: '中国工商银行', cardType: '2', logAddress: 'icbc.svg' };
/**
 * The figures agree with each other: 1000 withdrawn minus 40 tax leaves 960.
 */
const DONE = { finWithdrawVO: { withdrawAmount: 1000, withdrawTaxAmount: 40, withdrawRealAmount: 960 }, finBankCardVO: { cardBank: '招商银行', cardNo: '6225880123456789' } };

describe('the withdrawal amount', () => {
  // The rows also fix the order of the checks. "-1" fails the pattern too but must get the message
  // about negatives, while "1e1" is 10 to `Number` and is stopped by the pattern alone. A balance
  // of undefined counts as 0, so 5 is already too much; an amount equal to the balance passes.
  it.each([
    ['', 100, '请输入提现金额'],
    ['0', 100, '请输入提现金额'],
    ['0.00', 100, '请输入提现金额'],
    ['-1', 100, '提现金额不能小于0元'],
    ['100.01', 100, '提现金额不能大于可用余额'],
    ['5', 0, '提现金额不能大于可用余额'],
    ['5', undefined, '提现金额不能大于可用余额'],
    ['12.345', 100, '提现金额最多保留两位小数'],
    ['12abc', 100, '提现金额最多保留两位小数'],
    ['1e1', 100, '提现金额最多保留两位小数'],
    ['100', 100, ''],
    ['99.9', '100', ''],
  ])('"%s" against a balance of %s: "%s"', (amount, balance, error) => {
    expect(amountError(amount, balance)).toBe(error);
  });

  // Amount and tax may each be text or number. A missing tax gives null rather than the full
  // amount, so an absent figure is not shown as a tax of zero.
  it.each([
    ['100.5', '10', 90.5],
    ['100', 10, 90],
    ['1000.5', 40.1, 960.4],
    ['100', undefined, null],
  ])('%s minus a tax of %s arrives as %s', (amount, tax, rest) => {
    expect(received(amount, tax)).toBe(rest);
  });
});

describe('dealerCash, the withdrawal form', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    configureRequestRoad({ providers: [...fakes.providers, { provide: NavService, useValue: { push } }, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
  });
  // Fake timers left on would keep the `setTimeout` in `settle` from ever firing in a later test.
  afterEach(() => vi.useRealTimers());

  // Waits one real timer turn, enough for the promise chain that creates and presents an alert to
  // finish. Under fake timers it would hang, so those tests advance the clock instead.
  const settle = () => new Promise((r) => setTimeout(r));
  // The signals are protected, hence the cast; the four values are what the form shows about the
  // tax.
  const view = (page: dealerCash) => {
    const p = page as any;
    return { cash1: p.cash1(), cash2: p.cash2(), cash3: p.cash3(), errorMessage: p.errorMessage() };
  };

  // Without a page it creates one; with a page it repeats the enter hook on the same instance, so
  // the chosen card, the amount and the stopped-tax flag carry over as they do on a real return.
  function enter(page?: dealerCash, available: unknown = 1280.5, cards: BankCardItem[] = [CMB, ICBC]) {
    const fixture = page ? undefined : TestBed.createComponent(dealerCash);
    const screen = page ?? fixture!.componentInstance;
    screen.ionViewWillEnter();
    answer(posted(backend, 'getSafetyAmbassadorsInfo')[0], { finAccountVO: { available } });
    answer(posted(backend, 'getBankCardList')[0], { list: cards });
    return screen;
  }

  // The changes come at 0, 400 and 800 ms and each restarts the wait, so the request is due at
  // 1800 ms: nothing at 1799, one request at 1800. The typed text is sent as it is, and 1000.5
  // minus 40.1 gives the 960.4 shown.
  it('asks for the tax once, 1000 ms after the last of three changes, and shows what arrives', async () => {
    vi.useFakeTimers();
    const page = enter();
    page.cashChange('1');
    await vi.advanceTimersByTimeAsync(400);
    page.cashChange('10');
    await vi.advanceTimersByTimeAsync(400);
    page.cashChange('1000.5');
    await vi.advanceTimersByTimeAsync(999);
    expect(posted(backend, 'calculationTax')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [tax] = posted(backend, 'calculationTax');
    expect(reqOf(tax)).toEqual({ withdrawAmount: '1000.5' });
    answer(tax, { taxReportingQuota: 40.1 });
    expect(view(page)).toEqual({ cash1: '1000.5', cash2: '40.1', cash3: '960.4', errorMessage: '' });
  });

  it('drops a tax answer for an amount changed since, and a change to a bad amount cancels the pending request', async () => {
    vi.useFakeTimers();
    const page = enter();
    page.cashChange('100');
    await vi.advanceTimersByTimeAsync(1000);
    const [stale] = posted(backend, 'calculationTax');
    page.cashChange('200');
    // A tax of 0 is a valid answer and would have shown 100 as the rest, so the empty figures
    // prove that the answer was dropped for its age.
    answer(stale, { taxReportingQuota: 0 });
    expect(view(page)).toEqual({ cash1: '', cash2: '', cash3: '', errorMessage: '' });
    // The wait for "200" is still running at this point. The three decimals fail the check, which
    // must clear that timer as well as set the message.
    page.cashChange('200.001');
    await vi.advanceTimersByTimeAsync(2000);
    expect(posted(backend, 'calculationTax')).toEqual([]);
    expect(view(page).errorMessage).toBe('提现金额最多保留两位小数');
  });

  it('ends the tax timer when the screen is left', async () => {
    vi.useFakeTimers();
    const page = enter();
    page.cashChange('100');
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(posted(backend, 'calculationTax')).toEqual([]);
  });

  // The expected value is the number 1280.5, not its text: the form shows a string but sends the
  // untouched balance.
  it('"全部提现" sends the balance as the server gave it, for the tax and the withdrawal alike', async () => {
    vi.useFakeTimers();
    const page = enter();
    page.allCash();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reqOf(posted(backend, 'calculationTax')[0])).toEqual({ withdrawAmount: 1280.5 });
    page.cashSubmit();
    expect(reqOf(posted(backend, 'cashWithdrawal')[0])).toEqual({ cardId: 301, withdrawAmount: 1280.5 });
  });

  // The first leave interrupts a running wait, so the return arms it again. The second leave
  // happens after the tax was answered, when no timer is running, so that return must neither ask
  // again nor clear the figures.
  it('asks on return for the tax that leaving stopped, and keeps the figures shown on a return from the result', async () => {
    vi.useFakeTimers();
    const page = enter();
    page.cashChange('100');
    page.ionViewWillLeave();
    enter(page);
    await vi.advanceTimersByTimeAsync(1000);
    const [tax] = posted(backend, 'calculationTax');
    expect(reqOf(tax)).toEqual({ withdrawAmount: '100' });
    answer(tax, { taxReportingQuota: 4 });
    page.ionViewWillLeave();
    enter(page);
    await vi.advanceTimersByTimeAsync(2000);
    expect(posted(backend, 'calculationTax')).toEqual([]);
    expect(view(page)).toEqual({ cash1: '100', cash2: '4', cash3: '96', errorMessage: '' });
  });

  it('an answer after 24 s frees no later press, alerts nothing over it and reloads the balance', async () => {
    vi.useFakeTimers();
    const page = enter();
    page.cashChange('100');
    page.cashSubmit();
    await vi.advanceTimersByTimeAsync(20000);
    // `enter` already took the first balance request, so this one was sent because the submission
    // stayed unanswered for 20 seconds.
    expect(posted(backend, 'getSafetyAmbassadorsInfo')).toHaveLength(1);
    page.cashSubmit();
    const [first, second] = posted(backend, 'cashWithdrawal');
    await vi.advanceTimersByTimeAsync(4000);
    // The first submission answers at 24 seconds, when a second one is already out. It may only
    // reload the balance: opening the result or freeing the button here would act on the wrong
    // submission.
    answer(first, { status: 1, ...DONE });
    await vi.advanceTimersByTimeAsync(50);
    expect(push).not.toHaveBeenCalled();
    answer(posted(backend, 'getSafetyAmbassadorsInfo')[0], { finAccountVO: { available: 1180.5 } });
    expect((page as any).withdrawing.busy()).toBe(true);
    // The current submission's own answer is the one that alerts and ends the busy state.
    answer(second, { status: 6 });
    await vi.advanceTimersByTimeAsync(50);
    expect(fakes.alert.shown().map((a) => a.message)).toEqual(['提现失败，有未完成的提现。']);
    expect((page as any).withdrawing.busy()).toBe(false);
  });

  it('pushes no result once the screen was left, as by the phone\'s back', async () => {
    const page = enter();
    page.cashChange('100');
    page.cashSubmit();
    // Leaving stops the submission's handling, so even a successful answer must not push a page
    // over whatever is shown by then.
    page.ionViewWillLeave();
    answer(posted(backend, 'cashWithdrawal')[0], { status: 1, ...DONE });
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it('chooses the first card, keeps a card chosen in the picker, and asks again for one gone from the list', async () => {
    const page = enter();
    expect((page as any).selectInfo()).toBe('6789储蓄卡');
    page.onSelect();
    // The third argument of `push` holds the picker's parameters; calling its callback stands for
    // a tap on the second card. The row changes only with the next `enter`, when the list is
    // loaded again.
    push.mock.calls[0][2].callback({ bankId: 302 });
    enter(page);
    expect((page as any).selectInfo()).toBe('3445信用卡');
    // Card 302 is missing now. The form must not fall back to 301 by itself, because the reseller
    // would then withdraw to a card they did not pick; the last `enter` checks that this also
    // holds on later loads.
    enter(page, 1280.5, [CMB]);
    expect((page as any).selectInfo()).toBe('未识别');
    page.cashChange('100');
    page.cashSubmit();
    await settle();
    expect(fakes.alert.last()!.message).toBe('请选择提现银行卡');
    expect(posted(backend, 'cashWithdrawal')).toEqual([]);
    enter(page, 1280.5, [CMB]);
    expect((page as any).selectInfo()).toBe('未识别');
  });

  it('shows the chosen card by its last four, or the way to bind one, and keeps 确认提现 off while a submission is out', () => {
    const fixture = TestBed.createComponent(dealerCash);
    // An empty list does not count as a first choice, so the second `enter` may still take the
    // first card.
    enter(fixture.componentInstance, 1280.5, []);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.card-row')?.textContent).toContain('暂无绑定银行卡');
    enter(fixture.componentInstance);
    fixture.componentInstance.cashChange('100');
    fixture.componentInstance.cashSubmit();
    fixture.detectChanges();
    expect(el.querySelector('.card-row .info')?.textContent).toBe('尾号6789储蓄卡');
    expect(el.textContent).not.toContain('6225880123456789');
    expect(el.querySelector<HTMLIonButtonElement>('.submit ion-button')!.disabled).toBe(true);
  });

  // Balance and amount are both unusable as well, which makes the order of the refusals visible.
  it('says "暂无绑定银行卡" before it looks at the amount', async () => {
    const page = enter(undefined, 0, []);
    page.cashSubmit();
    await settle();
    expect(fakes.alert.last()!.message).toBe('暂无绑定银行卡');
  });

  it('submits once while the request is out, then opens the result with the server\'s figures', () => {
    const page = enter();
    page.cashChange('1000');
    page.cashSubmit();
    page.cashSubmit();
    const calls = posted(backend, 'cashWithdrawal');
    expect(calls).toHaveLength(1);
    expect(reqOf(calls[0])).toEqual({ cardId: 301, withdrawAmount: '1000' });
    // The status comes as text and must count as 1. Only the two figure objects are passed on, so
    // the expected parameters are `DONE` without the status.
    answer(calls[0], { status: '1', ...DONE });
    expect(push.mock.calls.at(-1)!.slice(1)).toEqual(['dealerCashResult', DONE]);
  });

  // One millisecond before the 20 second limit the press is ignored, at the limit it is accepted.
  // Two requests in total are the first one and the third press.
  it('lets a submission left unanswered be tried again once the spinner has given up, not before', async () => {
    vi.useFakeTimers();
    const page = enter();
    page.cashChange('100');
    page.cashSubmit();
    await vi.advanceTimersByTimeAsync(19999);
    page.cashSubmit();
    await vi.advanceTimersByTimeAsync(1);
    page.cashSubmit();
    expect(posted(backend, 'cashWithdrawal')).toHaveLength(2);
  });

  // Statuses outside the table, including a missing one, share the general message. A refusal
  // keeps the typed amount and frees the button, so the last press sends a fresh request.
  it.each([
    [0, '提现失败'],
    [2, '提现失败，账户关闭状态。'],
    ['3', '提现失败，余额不足。'],
    [4, '提现失败，未进行身份认证。'],
    [5, '提现失败，未绑定银行卡。'],
    [6, '提现失败，有未完成的提现。'],
    [7, '提现异常'],
    [undefined, '提现异常'],
  ])('status %s says "%s" and keeps the form', async (status, message) => {
    const page = enter();
    page.cashChange('100');
    page.cashSubmit();
    answer(posted(backend, 'cashWithdrawal')[0], { status });
    await settle();
    expect(fakes.alert.last()!.message).toBe(message);
    expect(push).not.toHaveBeenCalled();
    expect((page as any).cashNum()).toBe('100');
    page.cashSubmit();
    expect(posted(backend, 'cashWithdrawal')).toHaveLength(1);
  });
});
