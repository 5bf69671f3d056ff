import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { UserService } from '../../providers/user/user.service';
import { EXTERNAL_BROWSER } from '../../providers/web/open-resource';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myProduct } from './myProduct';

describe('myProduct, the current product and its renewal', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let push: ReturnType<typeof vi.fn>;
  let opened: string[];

  beforeEach(() => {
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    opened = [];
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: NavService, useValue: { push } },
        { provide: IonNav, useValue: { pop: vi.fn() } },
        { provide: EXTERNAL_BROWSER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).setUser({ uid: 10001, productType: 1 });
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const values = (el: HTMLElement) => Array.from(el.querySelectorAll('.value')).map((v) => v.textContent?.trim());

  function enter() {
    const fixture = TestBed.createComponent(myProduct);
    fixture.componentInstance.ionViewWillEnter();
    const [call] = posted(backend, 'getSysUserInfo');
    expect(reqOf(call)).toEqual({ accountId: 10001 });
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, call };
  }

  it('shows the record\'s product and dates as sent, and reads them again on every entry', async () => {
    const { fixture, page, el, call } = enter();
    answer(call, { user: { productName: '短期出行保障', newDate: '2025-03-01 09:30:00', activeDate: '2025-03-02', endDate: '2027-06-28' } });
    fixture.detectChanges();
    expect(values(el)).toEqual(['短期出行保障', '2025-03-01 09:30:00', '2025-03-02', '2027-06-28']);
    page.ionViewWillEnter();
    answer(posted(backend, 'getSysUserInfo')[0], { user: { productName: '留学生安全保障', endDate: '2028-06-28' } });
    fixture.detectChanges();
    expect(values(el)).toEqual(['留学生安全保障', '', '', '2028-06-28']);
    expect(TestBed.inject(UserService).getUser()).toEqual({ uid: 10001, productType: 1 });
  });

  it('keeps the rows empty after a failed first read and says so', async () => {
    const { fixture, el, call } = enter();
    fail500(call);
    fixture.detectChanges();
    await settle();
    expect(values(el)).toEqual(['', '', '', '']);
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);
  });

  it('offers Alipay, WeChat Pay, a pay code and cancel in the renewal sheet', async () => {
    const { page, call } = enter();
    answer(call, { user: {} });
    await page.onMyProductRenew();
    const sheet = fakes.sheets.last()!;
    expect(sheet.options['header']).toBe('产品续费');
    expect(sheet.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['支付宝支付', '微信支付', '支付码支付', '取消']);
    await sheet.press('支付码支付');
    expect(push.mock.calls.map((c) => c[1])).toEqual(['myCenterUp']);
    await sheet.press('微信支付');
    const [renewal] = posted(backend, 'upgradeOrChange');
    expect(reqOf(renewal)).toEqual({ payType: 0, productId: 0, dataType: 1 });
    answer(renewal, { productType: 1, paymentLink: 'http://localhost:6300/halcyra/pay/1' });
    await settle();
    expect(opened).toEqual(['http://localhost:6300/halcyra/pay/1']);
  });

  it('tells a contract plan to renew offline, whatever link comes', async () => {
    const { page, call } = enter();
    answer(call, { user: {} });
    page.buy(1);
    answer(posted(backend, 'upgradeOrChange')[0], { productType: 3, paymentLink: 'https://pay.example.com/1' });
    await settle();
    expect(opened).toEqual([]);
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '请线下续费。', buttons: ['关闭'] });
  });

  it('leads to the product change', () => {
    const { page } = enter();
    page.onChange();
    expect(push.mock.calls.map((c) => c[1])).toEqual(['myProductChange']);
  });

  it('takes no tap on the renewal sheet while it slides in, so a quick double tap pays nothing', async () => {
    const { page } = enter();
    let slidIn = () => {};
    const create = fakes.sheets.create.bind(fakes.sheets);
    fakes.sheets.create = async (options) => {
      const sheet = await create(options);
      sheet.present = () => new Promise<void>((r) => (slidIn = r));
      return sheet;
    };
    const opening = page.onMyProductRenew();
    await settle();
    const sheet = fakes.sheets.last()!;
    await sheet.press('支付宝支付');
    expect(sheet.dismissed).toBe(false);
    slidIn();
    await opening;
    await sheet.press('支付宝支付');
    expect(posted(backend, 'upgradeOrChange')).toHaveLength(1);
  });

  it('opens no payment page for a link that comes after the screen was left', async () => {
    const { page } = enter();
    page.buy(1);
    page.ionViewWillLeave();
    answer(posted(backend, 'upgradeOrChange')[0], { productType: 1, paymentLink: 'https://pay.example.com/1' });
    await settle();
    expect(opened).toEqual([]);
  });
});
