/*
 * Tests the reseller landing page with a fake HTTP backend and fakes for alerts, the action sheet,
 * navigation and the external browser. `open` answers the two entry requests, product list and
 * account, so that a test begins with a loaded page. From there the cases cover the popup, the
 * purchase sheet with its three choices, and the reseller flag. The flag cases differ in when the
 * account answer arrives: while the page is shown, or after it was left.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { UserService } from '../../providers/user/user.service';
import { EXTERNAL_BROWSER } from '../../providers/web/open-resource';
import { FakeOverlayController, overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myDealerClause } from './myDealerClause';

describe('myDealerClause, the reseller landing screen', () => {
  let backend: HttpTestingController;
  let users: UserService;
  let stack: { pop: ReturnType<typeof vi.fn> };
  let push: ReturnType<typeof vi.fn>;
  let sheets: FakeOverlayController;
  let overlays: ReturnType<typeof overlayFakes>;
  // Collects the URLs handed to the external browser, so a test can tell that a link was opened
  // and also that one was not.
  let opened: string[];

  beforeEach(() => {
    stack = { pop: vi.fn(async () => true) };
    push = vi.fn(async () => true);
    // The sheet gets a controller of its own, apart from the other overlay fakes, so that `last()`
    // returns the purchase sheet and `press` can choose one of its buttons by text.
    sheets = new FakeOverlayController();
    overlays = overlayFakes();
    opened = [];
    configureRequestRoad({
      providers: [
        ...overlays.providers,
        { provide: EXTERNAL_BROWSER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
        { provide: ActionSheetController, useValue: sheets },
        { provide: IonNav, useValue: stack },
        { provide: NavService, useValue: { push } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    users.setUser({ uid: '10001', token: 't', saltKey: 'k', isDealer: 0 } as never);
  });

  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const reply = (call: TestRequest, resp: unknown) =>
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, '');
  // Two products are of type 5, one as a string and one as a number. The string one comes first
  // and must win, so the tests expect price 1000 and id 105, not 2000 and 106.
  const LIST = [
    { id: 101, productName: '留学生安全保障', promotionalPrice: 300, productType: 1 },
    { id: 105, productName: '安全使者加盟', promotionalPrice: 1000, productType: '5' },
    { id: 106, productName: '安全使者加盟（旧）', promotionalPrice: 2000, productType: 5 },
  ];
  // Passing undefined for `user` falls back to the default account, which lets a test change the
  // product list alone.
  const open = async (user: object = { belongDealerName: '王芳', isDealer: 0 }, productList: object[] = LIST) => {
    const fixture = TestBed.createComponent(myDealerClause);
    fixture.componentInstance.ionViewWillEnter();
    // Both requests are already open after `ionViewWillEnter`, so the page does not wait for the
    // products before it asks for the account.
    reply(calls('getProductList')[0], { productList });
    reply(calls('getSysUserInfo')[0], { user });
    await fixture.whenStable();
    return fixture;
  };

  it('shows the referrer and the first reseller product in the popup, closed only by its icon', async () => {
    const fixture = await open();
    expect(text(fixture.nativeElement)).toContain('我的推荐人王芳');
    fixture.componentInstance.passs();
    await fixture.whenStable();
    // The text shows name and deposit of product 105, run together because `text` removes the
    // whitespace.
    expect(text(fixture.nativeElement.querySelector('.popup'))).toContain('安全使者加盟代理权押金1000');
    // A click beside the popup, opening the purchase sheet and cancelling it must all leave the
    // popup in place.
    (fixture.nativeElement.querySelector('.backdrop') as HTMLElement).click();
    await fixture.componentInstance.pass();
    await sheets.last()!.press('取消');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.popup')).not.toBeNull();
    fixture.componentInstance.closeBa();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.popup')).toBeNull();
  });

  it('closes the popup on Escape as its icon does', async () => {
    const fixture = await open();
    fixture.componentInstance.passs();
    await fixture.whenStable();
    const popup = fixture.nativeElement.querySelector('.popup') as HTMLElement;
    expect(popup.getAttribute('aria-modal')).toBe('true');
    // The event bubbles, so the test holds whether the page listens on the popup itself or on an
    // element around it.
    popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.popup')).toBeNull();
  });

  it('opens joining by pay code from the sheet and the two texts from their links', async () => {
    const fixture = await open();
    await fixture.componentInstance.pass();
    expect(sheets.last()!.options['header']).toBe('购买选择');
    // This choice leads to the `myDealer` screen, the first entry in the expected list; the two
    // clause links add the others in call order.
    await sheets.last()!.press('支付码');
    fixture.componentInstance.showClause1();
    fixture.componentInstance.showClause2();
    expect(push.mock.calls.map((c) => c[1])).toEqual(['myDealer', 'myDealerClause1', 'myDealerClause2']);
  });

  it('pays the deposit of the first reseller product once at a time and opens only a web link', async () => {
    const fixture = await open();
    await fixture.componentInstance.pass();
    await sheets.last()!.press('支付宝');
    // Pressed while the first purchase is unanswered, so it must send nothing: the single request
    // carries `payType` 1, from the 支付宝 press.
    await sheets.last()!.press('微信');
    const sent = calls('returnPaymentLink');
    expect(sent.map((c) => JSON.parse(c.request.body).req)).toEqual([{ payType: 1, productId: 105 }]);
    // A link with a scheme other than the web's must end in the alert. The last expectation, with
    // the https link as the only entry in `opened`, shows that this one never reached the browser.
    reply(sent[0], { paymentLink: 'file:///etc/passwd' });
    await vi.waitFor(() => expect(overlays.alert.shown().map((a) => a.message)).toEqual(['购买异常。']));
    // The refused link has released the purchase, so a new one can be sent at once.
    await fixture.componentInstance.buy(0);
    reply(calls('returnPaymentLink')[0], { paymentLink: 'https://pay.example/deposit' });
    await vi.waitFor(() => expect(opened).toEqual(['https://pay.example/deposit']));
  });

  it('refuses the purchase while no reseller product was found, sending nothing', async () => {
    // The slice keeps only product 101 of type 1, so the page has no reseller product to pay for.
    const fixture = await open(undefined, LIST.slice(0, 1));
    await fixture.componentInstance.buy(1);
    await vi.waitFor(() => expect(overlays.alert.shown().map((a) => a.message)).toEqual(['请先选择产品。']));
    expect(calls('returnPaymentLink')).toEqual([]);
  });

  it('pops at once for an account the server counts as a reseller, raising the flag', async () => {
    // The record says '1' as a string; the session flag must still become the number 1.
    await open({ isDealer: '1' });
    expect(users.getUser().isDealer).toBe(1);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it('does not pop a screen pushed over it when the entry read finds a reseller', async () => {
    const fixture = TestBed.createComponent(myDealerClause);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    // Index 0 is the oldest open account request, the one sent on entry. Its answer arrives after
    // the screen was left, so it may raise the flag but not pop.
    reply(calls('getSysUserInfo')[0], { user: { isDealer: 1 } });
    await fixture.whenStable();
    expect(users.getUser().isDealer).toBe(1);
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('re-reads the account on leaving, raising the flag quietly and never lowering it', async () => {
    const fixture = await open();
    // `open` has already consumed the entry request, so the account request found next is the one
    // sent by leaving.
    fixture.componentInstance.ionViewWillLeave();
    reply(calls('getSysUserInfo')[0], { user: { isDealer: 1 } });
    expect(users.getUser().isDealer).toBe(1);
    fixture.componentInstance.ionViewWillLeave();
    // With the flag at 1, neither a record that says 0 nor a failed request may take it back. No
    // pop is expected in any of the three rounds, since the screen is already being left.
    reply(calls('getSysUserInfo')[0], { user: { isDealer: 0 } });
    fixture.componentInstance.ionViewWillLeave();
    calls('getSysUserInfo')[0].flush('', { status: 500, statusText: 'boom' });
    expect(users.getUser().isDealer).toBe(1);
    expect(stack.pop).not.toHaveBeenCalled();
  });
});
