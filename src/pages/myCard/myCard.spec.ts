import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { SessionUser } from '../../providers/user/session-user';
import { UserService } from '../../providers/user/user.service';
import { EXTERNAL_BROWSER } from '../../providers/web/open-resource';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myCard } from './myCard';

const UNVERIFIED: SessionUser = { uid: 10004, nick: '陈杰', card: '', isCard: 0 };
const NUMBER = '110105199003070033';

describe('myCard, the identity verification', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let pop: ReturnType<typeof vi.fn>;
  let opened: string[];
  let users: UserService;

  beforeEach(() => {
    fakes = safetyFakes();
    pop = vi.fn(async () => true);
    opened = [];
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: IonNav, useValue: { pop } },
        { provide: EXTERNAL_BROWSER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    users.setUser({ ...UNVERIFIED });
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const status = (state: number, authenticationCont = 3, productId: unknown = 199, certificationFee = 10) => ({ productId, certificationFee, authenticationCont, state });

  async function enter(first: object = status(0)) {
    const fixture = TestBed.createComponent(myCard);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    answer(posted(backend, 'getIdentityAttestation')[0], first);
    fixture.detectChanges();
    await settle();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  function type(page: myCard, iDNumber: string, name?: string) {
    page['iDNumber'].set(iDNumber);
    if (name !== undefined) page['name'].set(name);
  }
  async function press(page: myCard, statusAnswer: object) {
    page.check();
    answer(posted(backend, 'getIdentityAttestation')[0], statusAnswer);
    await settle();
  }

  it('starts with the nick as name, an empty number and "开始认证"', async () => {
    const { page, el } = await enter();
    expect(page['name']()).toBe('陈杰');
    expect(page['iDNumber']()).toBe('');
    expect(el.querySelector('.action ion-button')?.textContent?.trim()).toBe('开始认证');
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes at once for an account verified already, keeping card and nick', async () => {
    await enter(status(1));
    expect(users.getUser()).toEqual({ ...UNVERIFIED, isCard: 1 });
    expect(pop).toHaveBeenCalledOnce();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '认证成功。', buttons: ['关闭'] });
  });

  it.each([['', '陈杰'], [NUMBER, '']])('sends nothing with number "%s" and name "%s"', async (number, name) => {
    const { page } = await enter();
    type(page, number, name);
    page.check();
    await settle();
    expect(fakes.alert.last()!.options['message']).toBe('请完善验证信息。');
    expect(posted(backend, 'getIdentityAttestation')).toHaveLength(0);
  });

  it('verifies at once while free checks are left and takes the typed name and number', async () => {
    const { page } = await enter();
    type(page, NUMBER, '陈 杰');
    await press(page, status(0, 1));
    const [call] = posted(backend, 'startCertification');
    expect(reqOf(call)).toEqual({ name: '陈 杰', iDNumber: NUMBER });
    answer(call, { authenticationCont: 0, state: 1 });
    await settle();
    expect(users.getUser()).toEqual({ ...UNVERIFIED, isCard: 1, card: NUMBER, nick: '陈 杰' });
    expect(pop).toHaveBeenCalledOnce();
  });

  it.each([[2], [0]])('says how many free checks are left after a failed one: %i', async (left) => {
    const { page } = await enter();
    type(page, NUMBER);
    await press(page, status(2, 3));
    answer(posted(backend, 'startCertification')[0], { authenticationCont: left, state: left ? 2 : 3 });
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '验证失败', message: `请确认您的姓名与身份证号填写是否正确,您还可以再免费认证${left}次`, buttons: ['关闭'] });
    expect(users.getUser()).toEqual(UNVERIFIED);
    expect(pop).not.toHaveBeenCalled();
  });

  it('takes name and number from the record when the identity was verified otherwise', async () => {
    const { page } = await enter();
    type(page, '110105199003070030', '别人');
    await press(page, status(1, 3));
    expect(posted(backend, 'startCertification')).toHaveLength(0);
    answer(posted(backend, 'getSysUserInfo')[0], { user: { name: '陈杰', card: NUMBER, isCard: 1 } });
    await settle();
    expect(users.getUser()).toEqual({ ...UNVERIFIED, isCard: 1, card: NUMBER, nick: '陈杰' });
    expect(fakes.alert.last()!.options['message']).toBe('认证成功。');
  });

  it.each([[0], [-1]])('opens the fee sheet without verifying when %i free checks are left, and pays the fee by link', async (left) => {
    const { fixture, page, el } = await enter();
    type(page, NUMBER);
    await press(page, status(3, left, 199, 0));
    expect(posted(backend, 'startCertification')).toHaveLength(0);
    const sheet = fakes.sheets.last()!;
    expect(sheet.options['header']).toBe('身份认证服务由第三方提供,需要缴纳认证费用0元,请选择支付方式');
    expect(sheet.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['支付宝支付', '微信支付', '取消']);
    await sheet.press('微信支付');
    const [call] = posted(backend, 'returnPaymentLink');
    expect(JSON.stringify(reqOf(call))).toBe(`{"payType":0,"productId":199,"name":"陈杰","idCard":"${NUMBER}"}`);
    answer(call, { paymentLink: 'https://pay.example.com/9' });
    await settle();
    fixture.detectChanges();
    expect(opened).toEqual(['https://pay.example.com/9']);
    expect(el.querySelector('.action ion-button')?.textContent?.trim()).toBe('刷新查询认证状态');
  });

  it.each([[0], [null], ['']])('refuses to pay without a fee product (%s)', async (productId) => {
    const { page } = await enter(status(3, 0, productId));
    page.pay(1);
    await settle();
    expect(fakes.alert.last()!.options['message']).toBe('获取身份认证产品失败。');
    expect(posted(backend, 'returnPaymentLink')).toHaveLength(0);
  });

  it('keeps the caption for an empty link', async () => {
    const { page } = await enter(status(3, 0));
    page.pay(1);
    answer(posted(backend, 'returnPaymentLink')[0], { paymentLink: '' });
    await settle();
    expect(fakes.alert.last()!.options['message']).toBe('购买异常。');
    expect(page['caption']()).toBe('开始认证');
  });

  it('presses once while the check is in flight, and reports a failure', async () => {
    const { page } = await enter();
    type(page, NUMBER);
    page.check();
    page.check();
    const calls = posted(backend, 'getIdentityAttestation');
    expect(calls).toHaveLength(1);
    fail500(calls[0]);
    await settle();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);
    expect(page['checking'].busy()).toBe(false);
  });

  it('marks the account verified when left after a verification elsewhere, and only then', async () => {
    const { page } = await enter();
    page.ionViewWillLeave();
    answer(posted(backend, 'getIdentityAttestation')[0], status(0));
    expect(users.getUser().isCard).toBe(0);
    page.ionViewWillLeave();
    answer(posted(backend, 'getIdentityAttestation')[0], status(1));
    expect(users.getUser()).toEqual({ ...UNVERIFIED, isCard: 1 });
  });
});
