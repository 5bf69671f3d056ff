import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { SessionUser } from '../../providers/user/session-user';
import { UserService } from '../../providers/user/user.service';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { dealer } from './dealer';

/**
 * The session copy already says verified (isCard 1), so the identity cases below can tell whether
 * the page relies on it or on the server's record.
 */
const RESELLER: SessionUser = { uid: 10003, nick: '王芳', card: '440301199211230046', isDealer: 1, isCard: 1, picture: '' };
/**
 * 1480.5 has a single decimal on purpose: a page that formatted it as 1480.50 would fail the
 * unformatted check.
 */
const INFO = { lastLogonTime: '2026-12-30 09:15:00', orgName: '深圳南山服务站', finAccountVO: { total: 1480.5, available: 1280.5, freeze: 200, undetermined: 350 } };

describe('dealer, the reseller home', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let push: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let users: UserService;

  beforeEach(() => {
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    pop = vi.fn();
    configureRequestRoad({ providers: [...fakes.providers, { provide: NavService, useValue: { push } }, { provide: IonNav, useValue: { pop } }] });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    // The spread gives each case a fresh object, so lowering isDealer in one cannot alter RESELLER
    // for the next.
    users.setUser({ ...RESELLER });
  });

  // A timer callback runs after the promise callbacks already queued, so awaiting this lets the
  // page's pending async steps finish.
  const settle = () => new Promise((r) => setTimeout(r));
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();
  // Keeps the screen name and its parameters, and drops the first argument of each push.
  const pushed = () => push.mock.calls.map((c) => [c[1], c[2]]);

  // Without a record the user request stays open and is returned as call, so a case can look at
  // the page before the answer or send its own.
  async function enter(record?: object, retcode = 0) {
    const fixture = TestBed.createComponent(dealer);
    const page = fixture.componentInstance;
    // The phone request must exist before the enter hook runs; the hook is called by hand because
    // no navigation container does it here.
    const [phones] = posted(backend, 'getAlarmPhone');
    expect(reqOf(phones)).toEqual({ phoneType: 9 });
    page.ionViewWillEnter();
    const [call] = posted(backend, 'getSysUserInfo');
    expect(reqOf(call)).toEqual({ accountId: 10003 });
    if (record) answer(call, { user: record }, retcode);
    await settle();
    fixture.detectChanges();
    return { fixture, page, call, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the defaults before any answer, then the balances the server sent, unformatted', async () => {
    const { fixture, el, call } = await enter();
    expect(text(el, '.big')).toBe('0');
    expect(text(el, '.org')).toBe('安全使者');
    expect(text(el, '.login')).toBe('上次登录：2019-04-11 11:11:11');
    expect(text(el, '.referrer')).toBe('我的推荐人：');
    // isDealer arrives as text here, while the strict toBe(1) at the end requires a number in the
    // session.
    answer(call, { user: { isDealer: '1', belongDealerName: '李娜' } });
    const [info] = posted(backend, 'getSafetyAmbassadorsInfo');
    expect(reqOf(info)).toEqual({});
    answer(info, INFO);
    fixture.detectChanges();
    expect(text(el, '.big')).toBe('1480.5');
    expect(text(el, '.available')).toBe('可用余额：1280.5元');
    expect(text(el, '.freeze')).toBe('冻结金额：200元');
    expect(text(el, '.salary')).toBe('管理工资：350元');
    expect(text(el, '.org')).toBe('深圳南山服务站');
    expect(text(el, '.referrer')).toBe('我的推荐人：李娜');
    expect(users.getUser().isDealer).toBe(1);
  });

  it('turns away a user the server no longer counts as a reseller, lowering the flag, and asks for no balance', async () => {
    await enter({ isDealer: 0 });
    expect(users.getUser().isDealer).toBe(0);
    expect(posted(backend, 'getSafetyAmbassadorsInfo')).toEqual([]);
    const alert = fakes.alert.last()!;
    expect(alert.message).toBe('您暂时不是安全使者，无法查看此页面。');
    await alert.press('关闭');
    expect(pop).toHaveBeenCalled();
  });

  it.each([['refused', 1000], ['without a record', 0]])('keeps what it showed when the record comes %s, and says so', async (_, retcode) => {
    const { call } = await enter();
    // The refused answer carries isDealer 0, yet the session must stay at 1: a record under a
    // failing retcode is not applied.
    answer(call, retcode === 0 ? {} : { user: { isDealer: 0 } }, retcode);
    await settle();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后再试']);
    expect(posted(backend, 'getSafetyAmbassadorsInfo')).toEqual([]);
    expect(users.getUser().isDealer).toBe(1);
  });

  // The session's isCard is 1 in every row, so only the fetched record can count as proof. The
  // text '0' is truthy in JavaScript, so a bare truthiness test would wrongly pass it as verified.
  it.each([
    ['not arrived', undefined],
    ['null', { isDealer: 1, isCard: null }],
    ['missing', { isDealer: 1 }],
    ['empty', { isDealer: 1, isCard: '' }],
    ['0', { isDealer: 1, isCard: '0' }],
  ])('opens identity verification while isCard is %s', async (_, record) => {
    const { page } = await enter(record);
    page.card();
    expect(pushed()).toEqual([['myCard', {}]]);
  });

  it('shows the signed-in number and name once the record says verified', async () => {
    // The record's 'other' values must not appear: it decides only whether the user is verified,
    // while the number and name come from the session.
    const { page } = await enter({ isDealer: 1, isCard: 1, card: 'other', name: 'other' });
    page.card();
    await settle();
    expect(fakes.alert.last()!.message).toBe('身份证：440301199211230046，姓名：王芳');
    expect(push).not.toHaveBeenCalled();
  });

  // With flag true, the two objects are handed on without the flag itself; a missing flag behaves
  // like false.
  it.each([
    [{ flag: true, finWithdrawVO: { withdrawAmount: 100 }, finBankCardVO: { cardNo: '6789' } }, ['dealerCashResult', { finWithdrawVO: { withdrawAmount: 100 }, finBankCardVO: { cardNo: '6789' } }]],
    [{ flag: false }, ['dealerCash', {}]],
    [{}, ['dealerCash', {}]],
  ])('"我要提现" with %j opens %j', async (resp, screen) => {
    const { page } = await enter({ isDealer: 1 });
    page.cash();
    answer(posted(backend, 'whetherWithdraw')[0], resp);
    expect(pushed()).toEqual([screen]);
  });

  it('"我要提现" tapped twice asks once and pushes one screen, also while that push is under way', async () => {
    const { fixture, page, el } = await enter({ isDealer: 1 });
    let pushedIn = (_: boolean) => {};
    // Holds the push open until pushedIn is called, which separates the wait for the answer from
    // the wait for the navigation.
    push.mockImplementation(() => new Promise<boolean>((r) => (pushedIn = r)));
    page.cash();
    page.cash();
    const calls = posted(backend, 'whetherWithdraw');
    expect(calls).toHaveLength(1);
    answer(calls[0], { flag: false });
    // The check is already answered but the push is still pending, so this tap must not post a
    // second request.
    page.cash();
    expect(posted(backend, 'whetherWithdraw')).toEqual([]);
    fixture.detectChanges();
    const button = [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.includes('我要提现')) as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    pushedIn(true);
    await settle();
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    expect(pushed()).toEqual([['dealerCash', {}]]);
  });

  it('opens nothing when the withdrawal check fails', async () => {
    const { page } = await enter({ isDealer: 1 });
    page.cash();
    answer(posted(backend, 'whetherWithdraw')[0], {}, 1000);
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后再试']);
  });

  it('leads every row to its screen by name', async () => {
    const { el } = await enter();
    // The rows are clicked in page order and the clause link last, so the expected names also fix
    // the order of the rows.
    for (const item of Array.from(el.querySelectorAll<HTMLElement>('.rows ion-item'))) item.click();
    el.querySelector<HTMLElement>('.clause')!.click();
    expect(pushed().map(([name]) => name)).toEqual(['profit', 'rewardCenter', 'orderQuery', 'rewardWall', 'goodNews', 'dealerBuy', 'myDealerClause2']);
  });
});
