/*
 * Plays through joining as a reseller with a pay code, using a fake HTTP backend, fake alerts and
 * a spied nav stack. `open` answers the entry request, by default for an account that is not yet a
 * reseller, and `type` fills the boxes. The outcomes are read from the rendered text, the alerts,
 * the session's `isDealer` flag and the number of pops. Several cases leave the screen while a
 * request is still open to pin down what a late answer may do.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { UserService } from '../../providers/user/user.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myDealer } from './myDealer';

describe('myDealer, joining by a reseller pay code', () => {
  let backend: HttpTestingController;
  let overlays: ReturnType<typeof overlayFakes>;
  let users: UserService;
  let stack: { pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    overlays = overlayFakes();
    stack = { pop: vi.fn(async () => true) };
    configureRequestRoad({ providers: [...overlays.providers, { provide: IonNav, useValue: stack }, { provide: NavService, useValue: { push: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    // The session starts with the flag at 0, so a later 1 must have been raised by the page.
    users.setUser({ uid: '10001', token: 't', saltKey: 'k', isDealer: 0 } as never);
  });

  // The slash before and the question mark after the name make the match exact: an API whose name
  // merely contains this one is not picked up.
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const reply = (call: TestRequest, resp: unknown) =>
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const alerts = () => overlays.alert.shown().map((a) => a.message);
  const open = async (isDealer: unknown = 0) => {
    const fixture = TestBed.createComponent(myDealer);
    fixture.componentInstance.ionViewWillEnter();
    reply(calls('getSysUserInfo')[0], { user: { productName: '留学生安全保障', isDealer } });
    await fixture.whenStable();
    return fixture;
  };
  // Codes are given as a list from the first box on; the index plus 1 is the box number.
  const type = (page: myDealer, codes: string[]) => codes.forEach((c, i) => page['entry'].input((i + 1) as 1 | 2 | 3, c));
  // With all whitespace removed, a label and its value run together, so one `toContain` can check
  // a label, its value and their order.
  const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, '');

  // Each of the first three rows makes a different box one digit short, which shows that every box
  // needs its full length: 3, 3 and 4 digits.
  it.each([
    ['a short first box', ['12', '456', '7890']],
    ['a short second box', ['123', '45', '7890']],
    ['a short third box', ['123', '456', '789']],
    ['an empty box', ['123', '', '7890']],
  ])('sends nothing for %s', async (_, codes) => {
    const fixture = await open();
    type(fixture.componentInstance, codes);
    fixture.componentInstance.checkCode();
    fixture.componentInstance.centerUp();
    // Alerts are created and presented in async steps that the page does not wait for, so the
    // expectation is retried until both are there.
    await vi.waitFor(() => expect(alerts()).toEqual(['请输入正确支付码进行验证！', '请输入正确支付码进行验证！']));
    expect([...calls('distributorVerification'), ...calls('becomeDistributor')]).toEqual([]);
  });

  // The expected text is 产品, the product value, 当前状态 and the state value in one string. Type 1 has
  // an empty product value, so its two labels touch. The string '0' must be read like the number
  // 0.
  it.each([
    [1, '产品当前状态支付码无效'],
    [3, '产品不是经销商产品当前状态支付码无效'],
    ['0', '产品经销商产品当前状态支付码有效'],
  ])('shows a checked code of type %s', async (codeType, rows) => {
    const fixture = await open();
    expect(text(fixture.nativeElement)).toContain('当前账户类型留学生安全保障');
    // Before a check both values are blank, so the state label is followed directly by the text of
    // the join button.
    expect(text(fixture.nativeElement)).toContain('产品当前状态成为安全使者');
    type(fixture.componentInstance, ['500', '600', '7000']);
    fixture.componentInstance.checkCode();
    const call = calls('distributorVerification')[0];
    expect(JSON.parse(call.request.body).req).toEqual({ paycodeString: '500-600-7000' });
    // `flag` is false in every row, even the one shown as valid: the rows depend on `type` alone.
    reply(call, { type: codeType, flag: false });
    await fixture.whenStable();
    expect(text(fixture.nativeElement)).toContain(rows);
    // A check reports through the rows only, so even an invalid code raises no alert.
    expect(alerts()).toEqual([]);
  });

  it('joins without a check, once while the request is out, and keeps the code after a refusal', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    type(page, ['500', '600', '7001']);
    page.centerUp();
    // The second press comes while the first request is unanswered and must be dropped.
    page.centerUp();
    const sent = calls('becomeDistributor');
    expect(sent).toHaveLength(1);
    // Type 2 fills the state row and counts as a refusal: one alert, the code still in the boxes,
    // and the flag still 0.
    reply(sent[0], { type: 2 });
    await fixture.whenStable();
    await vi.waitFor(() => expect(alerts()).toEqual(['验证失败，请确认支付码信息。']));
    expect(text(fixture.nativeElement)).toContain('支付码已被使用');
    expect(page['entry'].paycodeString()).toBe('500-600-7001');
    expect(users.getUser().isDealer).toBe(0);
    // The same code can be sent again because the refusal released the sender. Type 0 then raises
    // the flag and pops once.
    page.centerUp();
    reply(calls('becomeDistributor')[0], { type: 0 });
    await vi.waitFor(() => expect(alerts()).toEqual(['验证失败，请确认支付码信息。', '验证成功，已成为经销商。']));
    expect(users.getUser().isDealer).toBe(1);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  // The record's flag may be a number or a string, but the session takes the number 1. A 0 changes
  // nothing and pops nothing.
  it.each([
    [1, 1, 1],
    ['1', 1, 1],
    [0, 0, 0],
  ])('on entry, a record with isDealer %j leaves the flag %i and pops %i times', async (isDealer, flag, pops) => {
    await open(isDealer);
    expect(users.getUser().isDealer).toBe(flag);
    expect(stack.pop).toHaveBeenCalledTimes(pops);
  });

  it('frees both buttons when the screen is left with a request out, and its answer then pops nothing', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    type(page, ['500', '600', '7001']);
    page.centerUp();
    // Picks the verify and join buttons by their text, so other buttons on the page do not count.
    const buttons = () => [...fixture.nativeElement.querySelectorAll('ion-button')].filter((b: HTMLElement) => /检验|成为安全使者/.test(b.textContent!));
    fixture.detectChanges();
    expect(buttons().map((b: any) => b.disabled)).toEqual([true, true]);
    // Leaving lets go of the open request and thereby enables both buttons. Its late answer,
    // though a success, must neither pop nor alert.
    page.ionViewWillLeave();
    fixture.detectChanges();
    expect(buttons().map((b: any) => b.disabled)).toEqual([false, false]);
    reply(calls('becomeDistributor')[0], { type: 0 });
    await fixture.whenStable();
    expect(stack.pop).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it('does not pop a screen pushed over it when the entry load finds a reseller', async () => {
    const fixture = TestBed.createComponent(myDealer);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // Leaving before the entry answer mimics another screen pushed on top. The flag is still
    // raised, but a pop now would remove that other screen.
    page.ionViewWillLeave();
    reply(calls('getSysUserInfo')[0], { user: { isDealer: 1 } });
    await fixture.whenStable();
    expect(users.getUser().isDealer).toBe(1);
    expect(stack.pop).not.toHaveBeenCalled();
  });
});
