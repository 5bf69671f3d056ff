/*
 * Drives the bulk purchase screen against a mocked HTTP backend and fake overlays, from the
 * product list to the opened payment link. Each test begins with `open`, which enters the screen
 * and answers its product request, and then calls `setNumber` and `buy` on the component directly.
 * What counts is the requests sent, the alerts shown and the links collected in `opened`. Matching
 * a request also takes it out of the backend's queue, so a second look at the same call finds
 * newer requests alone.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { EXTERNAL_BROWSER } from '../../providers/web/open-resource';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { dealerBuy } from './dealerBuy';

describe('dealerBuy, bulk buying of the reseller product', () => {
  let backend: HttpTestingController;
  let overlays: ReturnType<typeof overlayFakes>;
  let opened: string[];

  beforeEach(() => {
    overlays = overlayFakes();
    opened = [];
    configureRequestRoad({
      providers: [
        ...overlays.providers,
        { provide: IonNav, useValue: { pop: vi.fn() } },
        { provide: EXTERNAL_BROWSER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const reply = (call: TestRequest, resp: unknown) =>
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const alerts = () => overlays.alert.shown();
  // Price and id vary by test. The type 1 row comes first on purpose: a screen that simply took
  // the first product would show 200 as its price and send id 101.
  const open = async (promotionalPrice: unknown = 0.1, id: unknown = 105) => {
    const fixture = TestBed.createComponent(dealerBuy);
    fixture.componentInstance.ionViewWillEnter();
    reply(calls('getProductList')[0], {
      productList: [
        { id: 101, productName: '留学生安全保障', productPrice: 300, promotionalPrice: 200, productType: 1 },
        { id, productName: '安全使者加盟', productPrice: 1000, promotionalPrice, productType: 5 },
      ],
    });
    await fixture.whenStable();
    return fixture;
  };
  const sum = (fixture: Awaited<ReturnType<typeof open>>) => fixture.nativeElement.querySelector('.sum').textContent.trim();

  // In binary floating point 0.1 × 3 gives 0.30000000000000004, so the total must be rounded to
  // read 0.30. Whole totals carry no decimals, and a price that arrives as text has to give the
  // same kind of result as a number.
  it.each([
    [0.1, 1, '0.10'],
    [0.1, 3, '0.30'],
    [0.1, 99, '9.90'],
    [1000, 3, '3000'],
    ['1000', 99, '99000'],
  ])('shows %j × %i as %s', async (price, quantity, total) => {
    const fixture = await open(price);
    fixture.componentInstance.setNumber(quantity);
    await fixture.whenStable();
    expect(sum(fixture)).toBe(total);
  });

  it('buys up to 9 at once with the bulk request, and opens the link', async () => {
    const fixture = await open(1000);
    fixture.componentInstance.setNumber(3);
    await fixture.componentInstance.buy(1);
    // The second press comes while the first payment request is still unanswered and must add no
    // request.
    await fixture.componentInstance.buy(1);
    const sent = calls('returnPaymentLink');
    expect(sent.map((c) => c.request.body.match(/"req":(\{[^}]*\})/)[1])).toEqual(['{"payType":1,"productId":105,"number":3,"dataType":4}']);
    reply(sent[0], { paymentLink: 'https://pay.example/order/1' });
    await vi.waitFor(() => expect(opened).toEqual(['https://pay.example/order/1']));
  });

  it('asks before 10 or more, sends nothing on 关闭 and keeps the quantity', async () => {
    const fixture = await open();
    fixture.componentInstance.setNumber(10);
    await fixture.componentInstance.buy(0);
    expect(alerts()[0].message).toBe('安全使者产品购买数量较大，可能会导致购买失败，是否继续购买？');
    await alerts()[0].press('关闭');
    // `buy` resolves once the question is on screen, not once it is answered, so the queue is
    // checked after the button press.
    expect(calls('returnPaymentLink')).toEqual([]);
    await fixture.componentInstance.buy(0);
    await alerts()[1].press('购买');
    expect(JSON.parse(calls('returnPaymentLink')[0].request.body).req).toEqual({ payType: 0, productId: 105, number: 10, dataType: 4 });
  });

  // An id of 0, as a number or text, and an empty id all count as no product, even though the row
  // itself was found in the list.
  it.each([0, '0', ''])('refuses to buy without a product (id %j)', async (id) => {
    const fixture = await open(1000, id);
    await fixture.componentInstance.buy(1);
    await vi.waitFor(() => expect(alerts().map((a) => a.message)).toEqual(['请先选择产品。']));
    expect(calls('returnPaymentLink')).toEqual([]);
  });

  it('opens no link that is not http or https', async () => {
    const fixture = await open();
    await fixture.componentInstance.buy(1);
    // The request succeeds here; it is the scheme of the returned link that must stop the opening
    // and lead to the alert.
    reply(calls('returnPaymentLink')[0], { paymentLink: 'javascript:alert(1)' });
    await vi.waitFor(() => expect(alerts().map((a) => a.message)).toEqual(['购买异常。']));
    expect(opened).toEqual([]);
  });
});
