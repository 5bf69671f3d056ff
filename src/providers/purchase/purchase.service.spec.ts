/*
 * Checks the purchase rules first on plain data (lookup, choice, request shapes, link filter) and
 * then through PurchaseService with a fake HTTP backend, fake alerts and a fake browser. A service
 * test makes a call, catches the posted request, answers it, and lets pending promises finish
 * before looking at what was opened or shown. The backend, the fakes and the list of opened links
 * are made anew before each service test, so no test depends on another.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { TEST_ENV, configureRequestRoad } from '../../testing/test-config';
import { UserService } from '../user/user.service';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { EXTERNAL_BROWSER } from '../web/open-resource';
import { ProductChoice, ProductItem, PurchaseService, findProduct, payableLink, paymentRequest } from './purchase.service';

/**
 * Ids and types mix numbers and numeric text, and two items share type 5, so the tests can tell
 * the first match from a later one.
 */
const LIST: ProductItem[] = [
  { id: 101, productName: '短期出行保障', productPrice: 150, promotionalPrice: '100', productType: 1 },
  { id: '105', productName: '安全使者加盟', productPrice: 1000, promotionalPrice: 1000, productType: '5' },
  { id: 106, productName: '安全使者加盟（二）', productPrice: 900, promotionalPrice: 900, productType: 5 },
];

describe('product lookup', () => {
  // Both sides are compared as codes: the number 5 matches the text '5' of item 105, which comes
  // before item 106 with a real 5. Type 3 is in no item and gives null.
  it.each<[keyof ProductItem, unknown, string | null]>([
    ['productType', 5, '安全使者加盟'],
    ['productType', '5', '安全使者加盟'],
    ['id', '101', '短期出行保障'],
    ['id', 105, '安全使者加盟'],
    ['productType', 3, null],
    ['id', '', null],
  ])('%s = %s finds %s, the first match', (field, wanted, name) => {
    expect(findProduct(LIST, field, wanted)?.productName ?? null).toBe(name);
  });

  it('keeps what was chosen when nothing matches, and copies only the fields asked for', () => {
    const choice = new ProductChoice();
    expect(choice.choose([], 'productType', 5)).toBe(false);
    expect(choice.isChosen()).toBe(false);
    choice.choose(LIST, 'id', '101');
    // No item has type 3, so choose returns false before touching the held copy, and product 101
    // stays.
    choice.choose(LIST, 'productType', 3);
    expect(choice.chosen()).toEqual(LIST[0]);
    // Each copy starts from an empty object, so leaving productType out of the fields also drops
    // the 1 held from product 101.
    choice.choose(LIST, 'productType', 5, ['id', 'productName', 'productPrice', 'promotionalPrice']);
    expect(choice.chosen()).toEqual({ id: '105', productName: '安全使者加盟', productPrice: 1000, promotionalPrice: 1000 });
  });

  // The lookup goes by type and succeeds in each row, so the id alone decides. Both 0 and '0' read
  // as code 0.
  it.each([[{ id: 0 }], [{ id: '0' }], [{ id: '' }], [{}], [{ id: null }]])('%o counts as no product chosen', (chosen) => {
    const choice = new ProductChoice();
    choice.choose([{ ...chosen, productType: 1 }], 'productType', 1);
    expect(choice.isChosen()).toBe(false);
  });

  // The id is checked before the type, so an untouched choice asks for a product first. A type
  // sent as '3' is refused like the number 3.
  it.each<[string, ProductItem[], string | null]>([
    ['nothing chosen', [], '请先选择产品。'],
    ['a contract-only plan', [{ id: 103, productType: 3 }], '请线下签合同购买。'],
    ['a contract-only plan sent as text', [{ id: 103, productType: '3' }], '请线下签合同购买。'],
    ['a plan sold by link', [{ id: 101, productType: 1 }], null],
  ])('a payment link for %s is refused with %j', (_, list, refusal) => {
    const choice = new ProductChoice();
    // With an empty list the choice stays as it was created; list[0].id would throw there.
    if (list.length) choice.choose(list, 'id', list[0].id);
    expect(choice.linkRefusal()).toBe(refusal);
  });
});

describe('payment requests', () => {
  // Comparing the JSON text catches a changed key order, which toEqual would let pass. It also
  // shows that ids go out as they came: '105' keeps its quotes while 105 has none.
  it.each([
    ['renewal', paymentRequest.renewal(1), '{"payType":1,"productId":0,"dataType":1}'],
    ['change', paymentRequest.change(0, 102), '{"payType":0,"productId":102,"dataType":2}'],
    ['pay code', paymentRequest.payCode(1, '105'), '{"payType":1,"productId":"105"}'],
    ['identity fee', paymentRequest.identityFee(0, 199, '陈杰', '110105199003070033'), '{"payType":0,"productId":199,"name":"陈杰","idCard":"110105199003070033"}'],
    ['bulk', paymentRequest.bulk(1, 105, 12), '{"payType":1,"productId":105,"number":12,"dataType":4}'],
  ])('a %s sends its keys in order', (_, request, json) => {
    expect(JSON.stringify(request)).toBe(json);
  });

  // URL parsing lowercases the scheme, so 'JavaScript:' is caught like 'javascript:'.
  // '/relative/pay' has no base address to resolve against, so the parser throws and the result is
  // null.
  it.each([
    ['https://pay.example.com/order?id=1', 'https://pay.example.com/order?id=1'],
    ['http://localhost:6300/halcyra/pay/1', 'http://localhost:6300/halcyra/pay/1'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['weixin://wxpay/bizpayurl?pr=x', null],
    ['/relative/pay', null],
    ['', null],
    [null, null],
  ])('link %s is opened as %s', (link, opened) => {
    expect(payableLink(link)).toBe(opened);
  });

  it.each([
    ['https://pay.example.com/order?id=1', 'https://pay.example.com/order?id=1'],
    ['HTTPS://pay.example.com/x', 'https://pay.example.com/x'],
    ['http://evil.example/x', null],
    ['http://localhost:6300/halcyra/pay/1', null],
    ['javascript:alert(1)', null],
  ])('a release opens link %s as %s, https alone', (link, opened) => {
    expect(payableLink(link, true)).toBe(opened);
  });
});

describe('PurchaseService', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  // Addresses handed to the browser fake, in order; an empty list means that nothing was opened.
  let opened: string[];
  let service: PurchaseService;

  beforeEach(() => {
    fakes = safetyFakes();
    opened = [];
    configureRequestRoad({
      providers: [...fakes.providers, { provide: EXTERNAL_BROWSER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } }],
    });
    backend = TestBed.inject(HttpTestingController);
    // The uid is what the reseller-flag refresh is expected to send as accountId.
    TestBed.inject(UserService).setUser({ uid: 10004, isDealer: 0 });
    service = TestBed.inject(PurchaseService);
  });

  // A zero timeout runs after the promise callbacks already queued, so an alert awaited in tell
  // has been created and presented by then. Under fake timers it would hang unless the clock is
  // advanced, so those tests advance the clock instead.
  const settle = () => new Promise((r) => setTimeout(r));
  const alerts = () => fakes.alert.shown().map((a) => a.message);
  const toasts = () => fakes.toast.shown().map((t) => t.message);
  const spinnerOpen = () => fakes.loading.created.some((l) => l.presented && !l.dismissed);

  // Takes one renewal from the button press to the settled answer, checking the posted request on
  // the way; callers look only at the outcome.
  async function renew(resp: object) {
    service.pay('upgradeOrChange', paymentRequest.renewal(1), { renewal: true });
    const [call] = posted(backend, 'upgradeOrChange');
    expect(reqOf(call)).toEqual({ payType: 1, productId: 0, dataType: 1 });
    answer(call, resp);
    await settle();
  }

  it('opens the link in the phone\'s browser and closes the spinner', async () => {
    const opening = vi.fn();
    service.pay('returnPaymentLink', paymentRequest.payCode(0, 101), { opening });
    answer(posted(backend, 'returnPaymentLink')[0], { paymentLink: 'https://pay.example.com/1' });
    await settle();
    expect(opened).toEqual(['https://pay.example.com/1']);
    expect(opening).toHaveBeenCalledOnce();
    // handOff does not wait for the browser, so the spinner closes straight after it.
    expect(spinnerOpen()).toBe(false);
  });

  // The first two rows carry a good link and still open nothing, because the contract type is
  // tested before the link. The other three get past that test and fail in payableLink.
  it.each([
    ['a contract plan\'s renewal', { productType: 3, paymentLink: 'https://pay.example.com/1' }, '请线下续费。'],
    ['its type as text', { productType: '3', paymentLink: 'https://pay.example.com/1' }, '请线下续费。'],
    ['no link', { productType: 1, paymentLink: null }, '购买异常。'],
    ['an empty link', { productType: 1, paymentLink: '' }, '购买异常。'],
    ['a script link', { productType: 1, paymentLink: 'javascript:alert(document.cookie)' }, '购买异常。'],
  ])('a renewal answer with %s opens nothing and says so', async (_, resp, message) => {
    await renew(resp);
    expect(opened).toEqual([]);
    expect(alerts()).toEqual([message]);
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', buttons: ['关闭'] });
  });

  it('in a release opens no plain http payment page, and says the purchase failed', async () => {
    // The module set up in beforeEach has already created its services, so it must be reset before
    // the environment can be replaced. The backend and the service are then injected again, since
    // the earlier ones belong to the old module.
    TestBed.resetTestingModule();
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: EXTERNAL_BROWSER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
        { provide: APP_ENVIRONMENT, useValue: { ...TEST_ENV, production: true } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PurchaseService);
    service.pay('returnPaymentLink', paymentRequest.payCode(0, 101));
    answer(posted(backend, 'returnPaymentLink')[0], { paymentLink: 'http://evil.example/x' });
    await settle();
    expect(opened).toEqual([]);
    expect(alerts()).toEqual(['购买异常。']);
  });

  // A change passes no renewal option, so type 3 in the answer is ignored and the link opens.
  it('reads productType 3 only on a renewal', async () => {
    service.pay('upgradeOrChange', paymentRequest.change(1, 103));
    answer(posted(backend, 'upgradeOrChange')[0], { productType: 3, paymentLink: 'https://pay.example.com/2' });
    await settle();
    expect(opened).toEqual(['https://pay.example.com/2']);
  });

  it('asks once while a request is in flight, then again after a refusal', async () => {
    expect(service.pay('returnPaymentLink', paymentRequest.payCode(1, 101))).toBe(true);
    expect(service.paying.busy()).toBe(true);
    // The refused press returns false and posts nothing, which the single caught request confirms.
    expect(service.pay('returnPaymentLink', paymentRequest.payCode(1, 101))).toBe(false);
    const calls = posted(backend, 'returnPaymentLink');
    expect(calls).toHaveLength(1);
    // The failure callback is wrapped by the same guard as the success one, so an error frees the
    // buttons too.
    fail500(calls[0]);
    await settle();
    expect(toasts()).toEqual(['服务器错误,请下拉刷新']);
    expect(service.paying.busy()).toBe(false);
    expect(service.pay('returnPaymentLink', paymentRequest.payCode(1, 101))).toBe(true);
  });

  it('frees the pay buttons when an answer never comes', async () => {
    // The fake clock must be on before pay, so that a timer started by the press runs on it. It is
    // put back in finally because other tests wait on real timeouts.
    vi.useFakeTimers();
    try {
      service.pay('returnPaymentLink', paymentRequest.payCode(1, 101));
      await vi.advanceTimersByTimeAsync(20000);
      expect(service.paying.busy()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // 26 s is past the 20 s after which the buttons are free again; the other row stops the request
  // by hand, as a screen does when left.
  it.each([
    ['the press was given up on', () => vi.advanceTimersByTimeAsync(26000)],
    ['the screen was left', async () => service.paying.stop()],
  ])('opens no payment page for a link answered after %s', async (_, away) => {
    vi.useFakeTimers();
    try {
      service.pay('upgradeOrChange', paymentRequest.renewal(1), { renewal: true });
      await away();
      // The link is valid, so only the ended press can keep it from opening. The late answer is
      // dropped whole: no browser and no alert.
      answer(posted(backend, 'upgradeOrChange')[0], { productType: 1, paymentLink: 'https://pay.example.com/1' });
      await vi.advanceTimersByTimeAsync(50);
      expect(opened).toEqual([]);
      expect(alerts()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads a product list, the change list with productKinds "1"', async () => {
    const got = vi.fn();
    service.loadProducts('getRequiredProducts', got);
    const [call] = posted(backend, 'getRequiredProducts');
    expect(reqOf(call)).toEqual({ productKinds: '1' });
    answer(call, { productList: LIST });
    service.loadProducts('getProductList', got);
    // An answer without productList must reach the callback as an empty list, not as undefined.
    answer(posted(backend, 'getProductList')[0], {});
    expect(got.mock.calls).toEqual([[LIST], [[]]]);
  });

  // The third row is the one-way rule: a record saying 0 leaves a raised flag at 1. A '1' sent as
  // text raises it like the number.
  it.each([
    [1, 0, 1],
    ['1', 0, 1],
    [0, 1, 1],
    [0, 0, 0],
  ])('the reseller-flag refresh with the record\'s %s turns %s into %s', async (server, before, after) => {
    const users = TestBed.inject(UserService);
    users.getUser().isDealer = before;
    service.refreshDealerFlag();
    const [call] = posted(backend, 'getSysUserInfo');
    expect(reqOf(call)).toEqual({ accountId: 10004 });
    answer(call, { user: { isDealer: server } });
    expect(users.getUser().isDealer).toBe(after);
    // The refresh runs while a screen is being left, so it must show no spinner.
    expect(fakes.loading.created).toEqual([]);
  });
});
