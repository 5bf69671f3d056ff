/*
 * Drives the pay code page through its public methods, with a fake HTTP backend and fake overlays
 * standing behind it. `enter` brings the page to the state after a finished entry load, optionally
 * with the three boxes filled. The tests then press check or apply, answer or fail the posted
 * request, and look at the session user, the DOM and the overlays. Requests stay open until a test
 * answers them, so presses and screen changes during a running request can be tried.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { UserService } from '../../providers/user/user.service';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myCenterUp } from './myCenterUp';

describe('myCenterUp, paying with a pay code', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let push: ReturnType<typeof vi.fn>;
  let users: UserService;

  beforeEach(() => {
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: { push } }, { provide: IonNav, useValue: { pop: vi.fn() } }],
    });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    // The product name is set here in the session and is missing from the record answered in
    // `enter`, so the name seen on entry can come from the session alone.
    users.setUser({ uid: 10001, productType: 1, productName: '短期出行保障' });
  });

  // A timer runs after the promise callbacks already queued, which gives alerts and toasts created
  // in async steps time to appear.
  const settle = () => new Promise((r) => setTimeout(r));
  const alerts = () => fakes.alert.shown().map((a) => a.message);

  async function enter(boxes?: [string, string, string]) {
    const fixture = TestBed.createComponent(myCenterUp);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const [record] = posted(backend, 'getSysUserInfo');
    expect(reqOf(record)).toEqual({ accountId: 10001 });
    answer(record, { user: { productType: 1 } });
    // Bracket access reaches the protected `entry`. Boxes are numbered from 1, so index 0 fills
    // box 1; the cast narrows the sum to the three allowed numbers.
    if (boxes) boxes.forEach((text, i) => page['entry'].input((i + 1) as 1 | 2 | 3, text));
    fixture.detectChanges();
    await settle();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  const current = (el: HTMLElement) => el.querySelector('.current')?.textContent?.trim();

  it('shows the current product and checks a code with leading zeros as typed', async () => {
    // Leading zeros prove that the code is kept as text: read as numbers, the boxes would give 7,
    // 0 and 0 instead of 007-000-0000.
    const { fixture, page, el } = await enter(['007', '000', '0000']);
    expect(current(el)).toBe('短期出行保障');
    page.checkCode();
    const [call] = posted(backend, 'checkPayCodeString');
    expect(reqOf(call)).toEqual({ paycodeString: '007-000-0000' });
    // `flag` and `level` are part of the answer but not of the result rows. The two empty times
    // must still take up their rows, as empty text.
    answer(call, { name: '留学生安全保障', newTime: '2025-01-01 10:00:00', activeTime: '', endTime: '', message: '该支付码尚未使用', flag: true, level: 2 });
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.result .value')).map((v) => v.textContent?.trim())).toEqual(['留学生安全保障', '2025-01-01 10:00:00', '', '', '该支付码尚未使用']);
  });

  // The last two rows type one character too many or a value too large. The box is then emptied,
  // not cut short, so the code counts as incomplete just like one with an empty box.
  it.each<[string, [string, string, string]]>([
    ['a third box of 3 digits', ['123', '456', '789']],
    ['an empty box', ['123', '', '7890']],
    ['a fourth digit in box 1, which empties it', ['1234', '456', '7890']],
    ['10000 in box 3, which empties it', ['123', '456', '10000']],
  ])('refuses %s on both buttons without a request', async (_, boxes) => {
    const { page } = await enter(boxes);
    page.checkCode();
    page.centerUp();
    await settle();
    // Check and apply each test the code for themselves, hence the same message twice.
    expect(alerts()).toEqual(['请输入正确支付码进行升级！', '请输入正确支付码进行升级！']);
    expect(posted(backend, 'checkPayCodeString')).toHaveLength(0);
    expect(posted(backend, 'updateSysUserCenter')).toHaveLength(0);
  });

  it('applies the code without a check, once however often pressed, and shows the new product at once', async () => {
    const { fixture, page, el } = await enter(['310', '520', '0002']);
    // The first press holds the shared sender until its answer comes. The second apply and the
    // check are therefore dropped, not queued: one update request and no check request.
    page.centerUp();
    page.centerUp();
    page.checkCode();
    const calls = posted(backend, 'updateSysUserCenter');
    expect(calls.map(reqOf)).toEqual([{ center: '310-520-0002' }]);
    expect(posted(backend, 'checkPayCodeString')).toHaveLength(0);
    // A null `message` stands for success here; a text in its place is the reason for a refusal,
    // as the next test shows.
    answer(calls[0], { message: null, productType: 2, productName: '留学生安全保障' });
    fixture.detectChanges();
    await settle();
    expect(users.getUser()).toMatchObject({ productType: 2, productName: '留学生安全保障' });
    expect(current(el)).toBe('留学生安全保障');
    expect(alerts()).toEqual(['数据修改成功']);
    // Applying does not clear the boxes.
    expect(page['entry'].paycodeString()).toBe('310-520-0002');
  });

  it('shows the server\'s reason for a refused code and leaves the account alone', async () => {
    const { page } = await enter(['310', '520', '0004']);
    page.centerUp();
    answer(posted(backend, 'updateSysUserCenter')[0], { message: '该支付码不能用于本账户' });
    await settle();
    expect(alerts()).toEqual(['该支付码不能用于本账户']);
    expect(users.getUser()).toMatchObject({ productType: 1, productName: '短期出行保障' });
    // An overlay that was never presented needs no dismissal; one that was presented must be gone
    // after a refusal too.
    expect(fakes.loading.created.every((l) => !l.presented || l.dismissed)).toBe(true);
  });

  it('says a failed check or apply may be tried later, and frees the buttons', async () => {
    const { page } = await enter(['310', '520', '0002']);
    page.checkCode();
    fail500(posted(backend, 'checkPayCodeString')[0]);
    // This request goes out only if the failed check has released the sender shared by both
    // buttons; otherwise there would be nothing to fail on the next line.
    page.centerUp();
    fail500(posted(backend, 'updateSysUserCenter')[0]);
    await settle();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后重试', '服务器错误,请稍后重试']);
  });

  it('leads to buying a pay code', async () => {
    const { page } = await enter();
    page.buyPayCode();
    // The first argument of `push` is the nav stack and the second the screen name, so index 1 is
    // compared.
    expect(push.mock.calls.map((c) => c[1])).toEqual(['myPayCodeBuy']);
  });

  it('applies a code answered after the screen was left to the account without an alert over another screen', async () => {
    const { page } = await enter(['123', '456', '7890']);
    page.centerUp();
    // Leaving does not cancel the request. Its answer finds the screen no longer shown, so the
    // session changes while the alert is left out.
    page.ionViewWillLeave();
    answer(posted(backend, 'updateSysUserCenter')[0], { message: null, productType: 2, productName: '留学生安全保障' });
    await settle();
    expect(users.getUser().productName).toBe('留学生安全保障');
    expect(alerts()).toEqual([]);
  });
});
