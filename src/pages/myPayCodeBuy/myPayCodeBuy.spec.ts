import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ProductItem } from '../../providers/purchase/purchase.service';
import { UserService } from '../../providers/user/user.service';
import { EXTERNAL_BROWSER } from '../../providers/web/open-resource';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myPayCodeBuy } from './myPayCodeBuy';

const ON_SALE: ProductItem[] = [
  { id: 101, productName: '短期出行保障', productPrice: 150, promotionalPrice: '100', productType: 1 },
  { id: 103, productName: '学生安全保障（线下合同）', productPrice: 3000, promotionalPrice: 2800, productType: 3 },
  { id: 105, productName: '安全使者加盟', productPrice: 1000, promotionalPrice: 1000, productType: 5 },
  { id: 115, productName: '安全使者加盟（二）', productPrice: 900, promotionalPrice: 900, productType: '5' },
  { id: 107, productName: '留学生安全保障（含报警器）', productPrice: 1500, promotionalPrice: 1300, productType: 7 },
];

describe('myPayCodeBuy, buying a pay code', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let opened: string[];
  let users: UserService;

  beforeEach(() => {
    fakes = safetyFakes();
    opened = [];
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: IonNav, useValue: { pop: vi.fn() } },
        { provide: EXTERNAL_BROWSER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    users.setUser({ uid: 10001, isDealer: 0 });
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const alerts = () => fakes.alert.shown().map((a) => a.message);

  async function enter(type?: unknown, list: ProductItem[] = ON_SALE) {
    const fixture = TestBed.createComponent(myPayCodeBuy);
    if (type !== undefined) fixture.componentRef.setInput('type', type);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const [call] = posted(backend, 'getProductList');
    expect(reqOf(call)).toEqual({});
    answer(call, { productList: list });
    fixture.detectChanges();
    await settle();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  const name = (el: HTMLElement) => (el.querySelector('ion-input') as HTMLIonInputElement).value;
  const spinnerOpen = () => fakes.loading.created.some((l) => l.presented && !l.dismissed);

  it('preselects the first product of type 5 with the joining-fee paragraph', async () => {
    const { el } = await enter(5);
    expect(name(el)).toBe('安全使者加盟');
    expect(el.querySelector('plan-description')?.textContent).toContain('加盟费1000元');
  });

  it.each([[5, [ON_SALE[0]]], [undefined, ON_SALE], [0, ON_SALE], ['', ON_SALE]])('with type %s and no match preselects nothing and refuses to pay', async (type, list) => {
    const { el, page } = await enter(type, list);
    expect(name(el)).toBe('');
    expect(spinnerOpen()).toBe(false);
    page.buy(1);
    await settle();
    expect(alerts()).toEqual(['请先选择产品。']);
    expect(posted(backend, 'returnPaymentLink')).toHaveLength(0);
  });

  it('shows no description for productType 7 and refuses a contract plan', async () => {
    const { fixture, el, page } = await enter();
    page.productSelect('107');
    fixture.detectChanges();
    expect(el.querySelector('plan-description section')).toBeNull();
    page.productSelect('103');
    page.buy(0);
    await settle();
    expect(alerts()).toEqual(['请线下签合同购买。']);
    expect(posted(backend, 'returnPaymentLink')).toHaveLength(0);
  });

  it('pays for the picked product by link', async () => {
    const { page } = await enter();
    page.productSelect('101');
    page.buy(0);
    const [call] = posted(backend, 'returnPaymentLink');
    expect(JSON.stringify(reqOf(call))).toBe('{"payType":0,"productId":101}');
    answer(call, { paymentLink: 'https://pay.example.com/4' });
    await settle();
    expect(opened).toEqual(['https://pay.example.com/4']);
  });

  it('raises the reseller flag when left, and never lowers it', async () => {
    const { page } = await enter();
    page.ionViewWillLeave();
    answer(posted(backend, 'getSysUserInfo')[0], { user: { isDealer: 1 } });
    expect(users.getUser().isDealer).toBe(1);
    page.ionViewWillLeave();
    answer(posted(backend, 'getSysUserInfo')[0], { user: { isDealer: 0 } });
    page.ionViewWillLeave();
    fail500(posted(backend, 'getSysUserInfo')[0]);
    await settle();
    expect(users.getUser().isDealer).toBe(1);
    expect(fakes.toast.shown()).toEqual([]);
  });
});
