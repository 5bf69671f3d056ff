import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { ProductItem } from '../../providers/purchase/purchase.service';
import { UserService } from '../../providers/user/user.service';
import { EXTERNAL_BROWSER } from '../../providers/web/open-resource';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myProductChange } from './myProductChange';

/**
 * Ids and types differ (107 against 7), so mixing them up would show. Types 1, 3 and 7 are among
 * those the page describes and 9 is not, which gives the case without a description. One
 * promotional price is a string, so both forms pass through the screen.
 */
const PLANS: ProductItem[] = [
  { id: 101, productName: '短期出行保障', productPrice: 150, promotionalPrice: '100', productType: 1 },
  { id: 103, productName: '学生安全保障（线下合同）', productPrice: 3000, promotionalPrice: 2800, productType: 3 },
  { id: 107, productName: '留学生安全保障（含报警器）', productPrice: 1500, promotionalPrice: 1300, productType: 7 },
  { id: 109, productName: '试用产品', productPrice: 0, promotionalPrice: 0, productType: 9 },
];

describe('myProductChange, the change of product', () => {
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
    TestBed.inject(UserService).setUser({ uid: 10001 });
  });

  // A zero timer fires only after the promise callbacks already queued, and those they queue in
  // turn, have run.
  const settle = () => new Promise((r) => setTimeout(r));
  const alerts = () => fakes.alert.shown().map((a) => a.message);

  async function enter(list: ProductItem[] = PLANS) {
    const fixture = TestBed.createComponent(myProductChange);
    const page = fixture.componentInstance;
    // TestBed does not fire Ionic's view hooks, so the hook is called here. The answer comes
    // before the first `detectChanges`, so the first rendering already has the list.
    page.ionViewWillEnter();
    const [call] = posted(backend, 'getRequiredProducts');
    expect(reqOf(call)).toEqual({ productKinds: '1' });
    answer(call, { productList: list });
    fixture.detectChanges();
    await settle();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  const fields = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).value);

  it('lists the products in the picker and shows the picked one with its description', async () => {
    const { fixture, page, el } = await enter();
    expect(Array.from(el.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim())).toEqual(PLANS.map((p) => p.productName));
    // The id arrives as text while the list holds numbers; '107' must still find product 107.
    page.productSelect('107');
    fixture.detectChanges();
    expect(fields(el)).toEqual(['留学生安全保障（含报警器）', 1500, 1300]);
    expect(el.querySelector('plan-description .lead')?.textContent).toContain('报警器');
    expect(el.querySelectorAll('plan-description li')).toHaveLength(14);
    page.productSelect('109');
    fixture.detectChanges();
    expect(fields(el)[0]).toBe('试用产品');
    // Type 9 is not described, so the text shown for 107 a moment ago has to go, not stay under
    // the new name.
    expect(el.querySelector('plan-description section')).toBeNull();
  });

  it('refuses to pay before a product is picked, but leads to the pay-code payment', async () => {
    const { page } = await enter([]);
    page.buy(1);
    await page.onChanges();
    const sheet = fakes.sheets.last()!;
    expect(sheet.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['支付宝支付', '微信支付', '支付码支付', '取消']);
    await sheet.press('支付码支付');
    await settle();
    // The single message comes from `buy(1)`. The pay-code button does not pass through `buy`, so
    // it adds none although nothing is picked.
    expect(alerts()).toEqual(['请先选择产品。']);
    // The nav stack is the first argument of `push`, the screen name the second.
    expect(push.mock.calls.map((c) => c[1])).toEqual(['myCenterUp']);
    expect(posted(backend, 'upgradeOrChange')).toHaveLength(0);
  });

  it('sends a contract plan to an offline contract, with its description and no request', async () => {
    const { fixture, page, el } = await enter();
    page.productSelect('103');
    fixture.detectChanges();
    expect(el.querySelectorAll('plan-description li')).toHaveLength(16);
    page.buy(0);
    await settle();
    expect(alerts()).toEqual(['请线下签合同购买。']);
    // The refusal has to end `buy` before the purchase service is asked to pay.
    expect(posted(backend, 'upgradeOrChange')).toHaveLength(0);
  });

  it('pays the change of the picked product by link', async () => {
    const { page } = await enter();
    page.productSelect('101');
    page.buy(1);
    const [call] = posted(backend, 'upgradeOrChange');
    // Comparing the text pins the order of the keys too, which `toEqual` would ignore. The id goes
    // out as the list's number 101, not as the picked string.
    expect(JSON.stringify(reqOf(call))).toBe('{"payType":1,"productId":101,"dataType":2}');
    answer(call, { paymentLink: 'https://pay.example.com/3', productType: 3 });
    await settle();
    expect(opened).toEqual(['https://pay.example.com/3']);
  });

  it('keeps the chosen product when entered again, and the list after a failed reload', async () => {
    const { fixture, page, el } = await enter();
    page.productSelect('101');
    page.ionViewWillEnter();
    // The second entry asks for the list again and this time gets an error. The page sets its list
    // only in the callback it hands over, so the four products stay, and entry does not touch the
    // choice.
    fail500(posted(backend, 'getRequiredProducts')[0]);
    fixture.detectChanges();
    await settle();
    expect(fields(el)[0]).toBe('短期出行保障');
    expect(el.querySelectorAll('ion-select-option')).toHaveLength(4);
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);
  });
});
