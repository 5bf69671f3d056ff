/*
 * Runs the product lists, payment links, pay codes and identity check of the sample server from
 * outside. A typical test signs in, asks an API for a payment link, posts to that link the way a
 * buyer confirms an order, and then reads the account or the code list again to see the effect.
 * The answers are compared with literal values that depend on the JSON fixtures, so a change to an
 * account, a code or a product there can call for a change here.
 */
import { describe, expect, it } from 'vitest';
import { PLAN_NAMES } from '../src/providers/purchase/plan-names';
import { validIdentityNumber } from './apis/products';
import accounts from './fixtures/accounts.json';
import payCodes from './fixtures/pay-codes.json';
import products from './fixtures/products.json';
import { type Session, useSampleServer } from './test-support';

/**
 * The answers differ from API to API, so their fields are read without type checks and a misspelt
 * field name shows up only as undefined.
 */
type Resp = Record<string, any>;

describe('products, payment links and pay codes', () => {
  const { call, signIn, live } = useSampleServer();
  // Keeps only the resp part and drops the retcode. A refused call gives an empty object here, so
  // tests that expect a refusal use call and look at retcode instead.
  const resp = async (api: string, req: unknown, session: Session) => (await call(api, req, session)).resp as Resp;
  // Reaches accounts by their key instead of a pay code. The retcode is not looked at, so a
  // refused login shows itself only in the calls that follow.
  const signInByKey = async (authKey: string) => (await call('login', { authKey })).resp as Session;
  // The method matters: POST settles the order behind the link, while a GET of the same address
  // only shows it.
  const pay = async (link: string) => {
    const page = await fetch(link, { method: 'POST' });
    return page.text();
  };

  it('lists products of every type, and only the plans for a change', async () => {
    const session = await signIn();
    const all = (await resp('getProductList', {}, session)).productList as Resp[];
    // toEqual compares the order too, so the server must keep this sequence and not sort by type
    // number.
    expect(all.map((p) => p.productType)).toEqual([1, 2, 3, 7, 5, 4, 6]);
    const plans = (await resp('getRequiredProducts', { productKinds: '1' }, session)).productList as Resp[];
    expect(plans.map((p) => p.productType)).toEqual([1, 2, 3, 7]);
    // Without a session the list is refused with 1005, although it holds nothing about an account.
    expect((await call('getProductList', {})).retcode).toBe(1005);
  });

  it('names every plan of its products, accounts and pay codes as the app does', () => {
    // Collects pairs of type and name from three fixtures. The filter drops types without an entry
    // in PLAN_NAMES, as the next checks are about plans alone.
    const named = [
      ...products.onSale.map((p) => [p.productType, p.productName]),
      ...accounts.map((a) => [a.productType, a.productName]),
      ...payCodes.map((c) => [c.level, c.productName]),
    ].filter(([type]) => (type as number) in PLAN_NAMES);
    // An empty list would pass the comparison below without checking anything, so a minimum number
    // of pairs is required first.
    expect(named.length).toBeGreaterThan(10);
    // The mismatches are kept and compared with an empty list, so a failure prints the wrong pairs
    // themselves.
    expect(named.filter(([type, name]) => PLAN_NAMES[type as keyof typeof PLAN_NAMES] !== name)).toEqual([]);
  });

  it('hands out a renewal link that, once paid, adds a year to the account', async () => {
    const session = await signIn();
    const answer = await resp('upgradeOrChange', { payType: 1, productId: 0, dataType: 1 }, session);
    // The port is left open in the pattern, but the id is not: the link must end in 1, the number
    // of the first payment.
    expect(answer).toMatchObject({ productType: 1, paymentLink: expect.stringMatching(/^http:\/\/(localhost|127\.0\.0\.1):\d+\/halcyra\/pay\/1$/) });
    const page = await (await fetch(answer.paymentLink)).text();
    expect(page).toContain('确认支付');
    expect(await pay(answer.paymentLink)).toContain('支付成功');
    // Paying the same link again must change nothing. With a year of 365 days, 545 is 180 + 365; a
    // second booking would make it 910.
    await pay(answer.paymentLink);
    const { user } = await resp('getSysUserInfo', { accountId: session.uid }, session);
    expect(user).toMatchObject({ activeTime: 545, endDate: '2028-06-28' });
  });

  it('answers a contract plan\'s renewal with its type, and no link for an account without a product', async () => {
    const contract = await signIn('300-400-5000');
    // Only the type is compared here; toMatchObject lets the answer carry further fields, such as
    // the link, without checking them.
    expect(await resp('upgradeOrChange', { payType: 0, productId: 0, dataType: 1 }, contract)).toMatchObject({ productType: 3 });
    const none = await signInByKey('seedkey10004chenjie0000000000004');
    // An account without a product gets null as its link and type 0. That differs from the empty
    // text a contract plan gets when it is the target of a change.
    expect(await resp('upgradeOrChange', { payType: 0, productId: 0, dataType: 1 }, none)).toEqual({ paymentLink: null, productType: 0 });
  });

  it('changes the product once the change is paid; a contract plan gets no link', async () => {
    const session = await signIn();
    // A change is dataType 2 with the id of the wanted product, whereas the renewals above send
    // dataType 1 with productId 0.
    const { paymentLink } = await resp('upgradeOrChange', { payType: 0, productId: 107, dataType: 2 }, session);
    await pay(paymentLink);
    // The new plan starts with its own 365 days; the days left of the old plan are not added.
    expect((await resp('getSysUserInfo', {}, session)).user).toMatchObject({ productType: 7, productName: '留学生安全保障（含报警器）', activeTime: 365 });
    expect((await resp('upgradeOrChange', { payType: 0, productId: 103, dataType: 2 }, session)).paymentLink).toBe('');
    // The link is asked for with payType 0 or 1 in the other tests; 2 is refused as a parameter
    // error.
    expect((await call('upgradeOrChange', { payType: 2, productId: 102, dataType: 2 }, session)).retcode).toBe(1001);
  });

  it('issues bought pay codes, one or a bulk purchase, among the buyer\'s codes', async () => {
    const session = await signIn();
    // Without number and dataType the link is for a single code; the bulk purchase below sends
    // both.
    const { paymentLink } = await resp('returnPaymentLink', { payType: 1, productId: 105 }, session);
    await pay(paymentLink);
    const bulk = await resp('returnPaymentLink', { payType: 1, productId: 105, number: 2, dataType: 4 }, session);
    await pay(bulk.paymentLink);
    const { payCode, boughtPayCode } = await resp('getPaymentcode', {}, session);
    // Buying does not touch the codes applied to the account: the new ones appear in boughtPayCode
    // alone.
    expect(payCode.map((c: Resp) => c.paycodeString)).toEqual(['100-200-3000']);
    // The last three codes come from the two payments: the single purchase gives 520-001-0100, the
    // bulk of two gives 520-001-0200 and 520-001-0201. All three start unused, with isUse 0.
    expect(boughtPayCode.map((c: Resp) => [c.paycodeString, c.isUse, c.productType])).toEqual([
      ['310-520-0001', 0, 1], ['310-520-0002', 0, 2], ['310-520-0003', 1, 2], ['310-520-0004', 0, 4], ['310-520-0005', 0, 5],
      ['310-520-0006', 0, 6], ['520-001-0100', 0, 5], ['520-001-0200', 0, 5], ['520-001-0201', 0, 5],
    ]);
    expect((await resp('returnPaymentLink', { payType: 1, productId: 103 }, session)).paymentLink).toBe('');
    // A bulk of 100 is out of range and refused with 1001, while the product that cannot be bought
    // by link gets an empty link.
    expect((await call('returnPaymentLink', { payType: 1, productId: 105, number: 100, dataType: 4 }, session)).retcode).toBe(1001);
  });

  it('applies an unused code of a plan to the own account and refuses used codes and codes of 4, 5 and 6', async () => {
    const session = await signIn();
    for (const [center, message] of [
      ['310-520-0003', '该支付码已被使用'], ['310-520-0004', '该支付码不能用于本账户'], ['310-520-0005', '该支付码不能用于本账户'],
      ['310-520-0006', '该支付码不能用于本账户'], ['999-999-9999', '该支付码不存在'],
    ]) {
      // The exact comparison matters: a refusal carries the message alone, with no productType or
      // productName beside it.
      expect(await resp('updateSysUserCenter', { center }, session)).toEqual({ message });
    }
    // An empty message stands for success, and only then do the new type and name come along.
    expect(await resp('updateSysUserCenter', { center: '310-520-0002' }, session)).toEqual({ message: '', productType: 2, productName: '留学生安全保障' });
    const { payCode, boughtPayCode } = await resp('getPaymentcode', {}, session);
    expect(payCode.map((c: Resp) => c.paycodeString)).toContain('310-520-0002');
    // The applied code is listed twice from now on: among the account's codes, and still among the
    // bought ones, where isUse has gone from 0 to 1.
    expect(boughtPayCode.find((c: Resp) => c.paycodeString === '310-520-0002').isUse).toBe(1);
  });

  it('verifies an identity with its check character and counts the free attempts', async () => {
    const session = await signInByKey('seedkey10004chenjie0000000000004');
    // authenticationCont counts the attempts left, not those made: it falls from 3 to 2 to 1 in
    // the calls below.
    expect(await resp('getIdentityAttestation', {}, session)).toEqual({ productId: 199, certificationFee: 10, authenticationCont: 3, state: 0 });
    expect(await resp('startCertification', { name: '陈杰', iDNumber: '110105199003070030' }, session)).toEqual({ authenticationCont: 2, state: 2 });
    // A successful check costs an attempt as well. State 2 above is the answer to the wrong check
    // character, state 1 the answer to the right one.
    expect(await resp('startCertification', { name: '陈杰', iDNumber: '110105199003070033' }, session)).toEqual({ authenticationCont: 1, state: 1 });
    expect((await resp('getSysUserInfo', {}, session)).user).toMatchObject({ isCard: 1, card: '110105199003070033', name: '陈杰' });
    expect((await resp('getIdentityAttestation', {}, session)).state).toBe(1);
  });

  it('says the free attempts are used up, and a paid fee gives new ones', async () => {
    const session = await signInByKey('seedkey10004chenjie0000000000004');
    // Sets the count directly for uid 10004, the account this key signs in, instead of using up
    // three attempts.
    await live.client.setIdentityAttempts(10004, 0);
    expect((await resp('getIdentityAttestation', {}, session)).state).toBe(3);
    // The number is the one that passes in the test above, yet it is refused: with no attempts
    // left the state is 3 and the count stays at 0 instead of going negative.
    expect(await resp('startCertification', { name: '陈杰', iDNumber: '110105199003070033' }, session)).toEqual({ authenticationCont: 0, state: 3 });
    const { paymentLink } = await resp('returnPaymentLink', { payType: 0, productId: 199, name: '陈杰', idCard: '110105199003070033' }, session);
    await pay(paymentLink);
    // Paying only refills the attempts. State 0 shows that the identity sent with the order is not
    // verified by the payment.
    expect(await resp('getIdentityAttestation', {}, session)).toMatchObject({ authenticationCont: 3, state: 0 });
  });

  it.each([
    ['110105199003070033', true],
    ['11010519900307003X', false],
    ['110105199003070030', false],
    ['1101051990030700', false],
  ])('identity number %s is well formed: %s', (card, valid) => {
    // The check character follows from the first 17 digits. Here their weighted sum is 174, which
    // leaves 9 modulo 11, and 9 calls for the character 3. So an ending in 3 passes, while X and 0
    // fail; the last row has only 16 digits.
    expect(validIdentityNumber(card)).toBe(valid);
  });
});
