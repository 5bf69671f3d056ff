/*
 * Runs the pay code page against a mocked backend, a fake clipboard and fake overlays: the two
 * lists, the popup of a bought code, copying and applying a code, and refreshing. `enter` creates
 * the page, answers its first list request and renders it; `open` then shows the popup for one
 * entry of BOUGHT. Requests already taken by `posted` do not turn up again, so later counts cover
 * just what was sent afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { CLIPBOARD } from '../../plugins/clipboard';
import { FakeClipboard } from '../../plugins/clipboard/testing';
import { UserService } from '../../providers/user/user.service';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { PayCodeItem, mayUse, myPayCode } from './myPayCode';

const USED: PayCodeItem[] = [{ paycodeString: '100-200-3000', productName: '留学生安全保障', day: 365, newTime: '2025-01-01 10:00:00', productType: 2 }];
/**
 * Tests pick these by index: 0 is unused and may be applied, 1 is already in use, 2 is unused but
 * of a type that can only be copied. The second `day` is text on purpose, next to the numbers.
 */
const BOUGHT: PayCodeItem[] = [
  { paycodeString: '310-520-0001', productName: '短期出行保障', day: 365, newTime: '2026-11-02 09:15:00', isUse: 0, productType: 1 },
  { paycodeString: '310-520-0003', productName: '留学生安全保障', day: '200', newTime: '2026-06-01 10:00:00', isUse: 1, productType: 2 },
  { paycodeString: '310-520-0005', productName: '安全使者加盟', day: 365, newTime: '2026-11-03 11:01:00', isUse: 0, productType: 5 },
];

describe('myPayCode, the account\'s pay codes', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let clipboard: FakeClipboard;
  let push: ReturnType<typeof vi.fn>;
  let users: UserService;

  beforeEach(() => {
    fakes = safetyFakes();
    clipboard = new FakeClipboard();
    push = vi.fn(async () => true);
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: CLIPBOARD, useValue: clipboard },
        { provide: NavService, useValue: { push } },
        { provide: IonNav, useValue: { pop: vi.fn() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    // The product the account starts with; later tests compare against it to see whether applying
    // a code changed the account.
    users.setUser({ uid: 10001, productType: 1, productName: '短期出行保障' });
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const alerts = () => fakes.alert.shown().map((a) => a.message);
  const toasts = () => fakes.toast.shown().map((t) => [t.message, t.options['duration'], t.options['position']]);
  // A spinner counts as open once presented and until dismissed; one that was merely created does
  // not.
  const spinnerOpen = () => fakes.loading.created.some((l) => l.presented && !l.dismissed);

  // The lists are answered before the first rendering, so the returned element already shows them.
  // Passing other lists replaces both defaults at once.
  async function enter(lists: object = { payCode: USED, boughtPayCode: BOUGHT }) {
    const fixture = TestBed.createComponent(myPayCode);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const [call] = posted(backend, 'getPaymentcode');
    expect(reqOf(call)).toEqual({});
    answer(call, lists);
    fixture.detectChanges();
    await settle();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  // Runs of white space become one space, but neighbouring elements with none between them are
  // joined directly, as in '100-200-3000留学生安全保障'.
  const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  async function open(fixture: { detectChanges(): void }, page: myPayCode, index: number) {
    page.clickCode(BOUGHT[index]);
    fixture.detectChanges();
  }

  it('lists used and bought codes under their titles', async () => {
    const { el } = await enter();
    expect(texts(el, 'ion-list-header')).toEqual(['我使用的支付码', '我购买的支付码']);
    expect(texts(el, '.used ion-item')).toEqual(['100-200-3000留学生安全保障有效期：3652025-01-01 10:00:00']);
    expect(texts(el, '.bought .code')).toEqual(['310-520-0001(无人用)', '310-520-0003(有人用)', '310-520-0005(无人用)']);
    expect(texts(el, '.bought .sub')[1]).toBe('剩余：2002026-06-01 10:00:00');
  });

  // Covers two cases in one answer: `payCode` is empty and `boughtPayCode` is absent.
  it('shows no titles and no rows for empty or missing lists', async () => {
    const { el } = await enter({ payCode: [] });
    expect(el.querySelectorAll('ion-list-header, ion-item')).toHaveLength(0);
  });

  // Both conditions must hold: the code is unused and its type is not one of the excluded 4, 5 and
  // 6. Text counts as its number, so '0' with '7' passes while 0 with '5' does not.
  it.each<[PayCodeItem, boolean]>([
    [{ isUse: 0, productType: 1 }, true],
    [{ isUse: '0', productType: '7' }, true],
    [{ isUse: 1, productType: 1 }, false],
    [{ isUse: 0, productType: 4 }, false],
    [{ isUse: 0, productType: '5' }, false],
    [{ isUse: 0, productType: 6 }, false],
  ])('a bought code %o may be applied: %s', (item, may) => {
    expect(mayUse(item)).toBe(may);
  });

  it('copies the code and keeps the popup open; a failed copy says so', async () => {
    const { fixture, page, el } = await enter();
    await open(fixture, page, 2);
    // Entry 2 is unused but of type 5, so the button for applying it is absent.
    expect(texts(el, '.panel ion-button')).toEqual(['复制此支付码']);
    await page.copy();
    // From here on the fake clipboard refuses, so the second copy adds nothing to `written` and
    // yields the failure toast.
    clipboard.failure = new Error('denied');
    await page.copy();
    fixture.detectChanges();
    expect(clipboard.written).toEqual([{ string: '310-520-0005' }]);
    expect(toasts()).toEqual([['复制支付码成功！', 3000, 'bottom'], ['复制支付码失败！', 3000, 'bottom']]);
    expect(el.querySelector('.panel')).not.toBeNull();
  });

  it('closes the popup on Escape as its close mark does', async () => {
    const { fixture, page, el } = await enter();
    await open(fixture, page, 0);
    // The event bubbles, so a listener on an element around the panel would receive it too.
    el.querySelector('.panel')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(el.querySelector('.panel')).toBeNull();
  });

  it('closes the popup when left and copies again after coming back', async () => {
    const { fixture, page, el } = await enter();
    await open(fixture, page, 0);
    page.ionViewWillLeave();
    fixture.detectChanges();
    expect(el.querySelector('.panel')).toBeNull();
    // Entering again sends a new list request, which has to be answered as the first one was. The
    // copy at the end shows that leaving does not block the page for good.
    page.ionViewWillEnter();
    answer(posted(backend, 'getPaymentcode')[0], { payCode: USED, boughtPayCode: BOUGHT });
    await open(fixture, page, 0);
    await page.copy();
    expect(clipboard.written).toEqual([{ string: '310-520-0001' }]);
  });

  it('applies an unused code once, reloads the lists and takes the new product', async () => {
    const { fixture, page, el } = await enter();
    await open(fixture, page, 0);
    expect(texts(el, '.panel ion-button')).toEqual(['复制此支付码', '使用此支付码']);
    page.usePayCode();
    // Repeated before the first request is answered; one request must result.
    page.usePayCode();
    const calls = posted(backend, 'updateSysUserCenter');
    expect(calls.map(reqOf)).toEqual([{ center: '310-520-0001' }]);
    // An empty message means the code was accepted. The type stays 1, so the changed name is what
    // proves that the account took over the answer.
    answer(calls[0], { message: '', productType: 1, productName: '短期出行保障（续）' });
    fixture.detectChanges();
    await settle();
    expect(users.getUser()).toMatchObject({ productType: 1, productName: '短期出行保障（续）' });
    expect(el.querySelector('.panel')).toBeNull();
    expect(alerts()).toEqual(['使用此支付码成功']);
    // The first list request was taken in `enter`, so this one is the reload after applying the
    // code.
    expect(posted(backend, 'getPaymentcode')).toHaveLength(1);
  });

  it('shows the reason of a refused code and keeps the popup and the account', async () => {
    const { fixture, page, el } = await enter();
    await open(fixture, page, 0);
    page.usePayCode();
    // A message with text is a refusal although the request itself succeeded: it is shown as an
    // alert, and the answer carries no product to take over.
    answer(posted(backend, 'updateSysUserCenter')[0], { message: '该支付码已被使用' });
    fixture.detectChanges();
    await settle();
    expect(alerts()).toEqual(['该支付码已被使用']);
    expect(el.querySelector('.panel')).not.toBeNull();
    expect(users.getUser().productName).toBe('短期出行保障');
    expect(spinnerOpen()).toBe(false);
    // The popup is still open and the refused attempt is over, so the same code can be sent again.
    // This time the request itself fails, which gives a toast instead of an alert.
    page.usePayCode();
    fail500(posted(backend, 'updateSysUserCenter')[0]);
    await settle();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后重试']);
  });

  it('closes the pull indicator at once while the spinner waits for the lists', async () => {
    const { page } = await enter();
    const complete = vi.fn();
    page.doRefresh({ complete });
    // Checked before any answer or waiting, so `complete` must have been called within doRefresh
    // itself.
    expect(complete).toHaveBeenCalledOnce();
    expect(posted(backend, 'getPaymentcode')).toHaveLength(1);
    await settle();
    // The list request is deliberately left unanswered, which keeps the spinner up.
    expect(spinnerOpen()).toBe(true);
  });

  it('leads to buying a pay code', async () => {
    const { page } = await enter();
    page.onBuy();
    // The second argument of `push` is the name of the screen.
    expect(push.mock.calls.map((c) => c[1])).toEqual(['myPayCodeBuy']);
  });
});
