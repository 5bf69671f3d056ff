/*
 * Checks the money side of a reseller account: the tax and amount helpers directly, and balances,
 * withdrawals and cards through API calls in a signed-in session. Outcomes such as a refused
 * withdrawal or card come back inside `resp` with retcode 0, while malformed or forbidden requests
 * come back with another retcode. The API tests count on the same starting state: 1280.5
 * available, 200 frozen, and cards 301 and 302.
 */
import { describe, expect, it } from 'vitest';
import { fenOf, PROCESSING_MS, taxOf } from './apis/dealer';
import { type Session, useSampleServer } from './test-support';

describe('reseller accounts, withdrawals and bank cards', () => {
  const { call, signIn, live } = useSampleServer();
  const reseller = () => signIn('300-400-5000');
  // Fails at once on a retcode other than 0, so a test that expects such a refusal has to use
  // `call` itself. A refusal told by `status` or `flag` still passes through here.
  const resp = async (api: string, req: unknown, session: Session) => {
    const reply = await call(api, req, session);
    expect(reply.retcode).toBe(0);
    return reply.resp as Record<string, any>;
  };
  const balances = async (s: Session) => (await resp('getSafetyAmbassadorsInfo', {}, s)).finAccountVO;
  // A card the server accepts for this reseller. The change is spread last and overrides single
  // fields, so each refusal test differs from a valid card only in what it names.
  const card = (change: object = {}) => ({
    cardNo: '6222700012345678901', cardUser: '王芳', cardBank: '中国建设银行', cardMobile: '13912345678', cardType: '1', safetyCode: '', effectiveTime: '', ...change,
  });

  // Up to 4000 the figures fit 20 percent of what exceeds 800: (1000 - 800) * 0.2 = 40 and (4000 -
  // 800) * 0.2 = 640. At 5000 they fit 20 percent of four fifths of the amount: 4000 * 0.2 = 800.
  it.each([
    [500, 0],
    [800, 0],
    [1000, 40],
    [4000, 640],
    [5000, 800],
    [30000, 5200],
    [100.05, 0],
  ])('withholds tax on %s yuan: %s', (amount, tax) => {
    // The tax is reckoned in fen, so it is divided by 100 to compare it with the yuan of the
    // table.
    expect(taxOf(fenOf(amount)!) / 100).toBe(tax);
  });

  // Number() would read '1e3' as 1000, '-5' as -5, and both '' and null as 0, so a plain
  // conversion would not pass these rows.
  it.each([['12.345'], ['1e3'], ['-5'], ['abc'], [''], [null]])('takes %j for no amount', (value) => {
    expect(fenOf(value)).toBeNull();
  });

  it('answers balances and the tax for the amount asked, and refuses them to a non-reseller', async () => {
    const s = await reseller();
    // The total is available plus frozen, 1280.5 + 200 = 1480.5; the undetermined 350 is not part
    // of it.
    expect(await resp('getSafetyAmbassadorsInfo', {}, s)).toMatchObject({ orgName: '深圳南山服务站', finAccountVO: { total: 1480.5, available: 1280.5, freeze: 200, undetermined: 350 } });
    // (1000.5 - 800) * 0.2 = 40.1, so the part of a yuan is taxed too.
    expect(await resp('calculationTax', { withdrawAmount: '1000.5' }, s)).toEqual({ taxReportingQuota: 40.1 });
    expect((await call('calculationTax', { withdrawAmount: '0' }, s)).retcode).toBe(1001);
    const other = await signIn();
    for (const api of ['getSafetyAmbassadorsInfo', 'getBankCardList', 'whetherWithdraw']) expect((await call(api, {}, other)).retcode).toBe(1003);
  });

  it('accepts a withdrawal, freezes it while the bank has it, then pays it two hours on', async () => {
    const s = await reseller();
    const done = await resp('cashWithdrawal', { cardId: 301, withdrawAmount: '1000' }, s);
    expect(done).toMatchObject({
      status: 1,
      finWithdrawVO: { withdrawAmount: 1000, withdrawTaxAmount: 40, withdrawRealAmount: 960 },
      finBankCardVO: { cardBank: '招商银行', cardNo: '6225880123456789' },
    });
    // The full 1000 moves from available to frozen, tax included: 1280.5 - 1000 = 280.5 and 200 +
    // 1000 = 1200. The total stays until the money is paid out.
    expect(await balances(s)).toMatchObject({ available: 280.5, freeze: 1200, total: 1480.5 });
    expect(await resp('whetherWithdraw', {}, s)).toEqual({ flag: true, finWithdrawVO: done['finWithdrawVO'], finBankCardVO: done['finBankCardVO'] });
    // The 280.5 left would cover 1 yuan, so status 6 comes from the withdrawal still in progress
    // and not from the balance.
    expect((await resp('cashWithdrawal', { cardId: 301, withdrawAmount: 1 }, s)).status).toBe(6);
    // Moves the server's clock instead of waiting. Once the time has passed, the 1000 leaves the
    // frozen part and the total, 1480.5 - 1000 = 480.5, while the available part does not change
    // again.
    await live.client.setClockOffset(PROCESSING_MS);
    expect(await resp('whetherWithdraw', {}, s)).toEqual({ flag: false });
    expect(await balances(s)).toMatchObject({ available: 280.5, freeze: 200, total: 480.5 });
  });

  // The first row asks for a single fen more than the 1280.5 available, which pins the limit
  // exactly.
  it.each([
    ['an amount above the balance', { cardId: 301, withdrawAmount: '1280.51' }, {}, 3],
    ['three decimals', { cardId: 301, withdrawAmount: '10.001' }, {}, 0],
    ['zero', { cardId: 301, withdrawAmount: 0 }, {}, 0],
    ['a card of nobody', { cardId: 999, withdrawAmount: '10' }, {}, 0],
    ['an account not verified', { cardId: 301, withdrawAmount: '10' }, { isCard: 0 }, 4],
    ['a closed account', { cardId: 301, withdrawAmount: '10' }, { closed: true }, 2],
  ])('refuses %s with status %s and keeps the balance', async (_, req, change, status) => {
    const s = await reseller();
    // The account is changed after signing in, so the session already exists and the status is the
    // withdrawal's own answer.
    await live.client.setReseller(10003, change);
    expect((await resp('cashWithdrawal', req, s)).status).toBe(status);
    expect((await balances(s)).available).toBe(1280.5);
  });

  it('answers status 5 once every card is removed, and removes only own cards', async () => {
    const s = await reseller();
    expect((await call('bankCardUntying', { cardId: 999 }, s)).retcode).toBe(1003);
    await resp('bankCardUntying', { cardId: 301 }, s);
    await resp('bankCardUntying', { cardId: '302' }, s);
    expect((await resp('getBankCardList', {}, s)).list).toEqual([]);
    // With no card left the answer is 5, not the 0 that an unknown card gets while the account
    // still has cards.
    expect((await resp('cashWithdrawal', { cardId: 301, withdrawAmount: '10' }, s)).status).toBe(5);
  });

  it('looks a card number up, lists the banks by letter and adds a card once', async () => {
    const s = await reseller();
    // The number is sent in groups of four, as printed on a card; the spaces must not spoil the
    // lookup.
    expect(await resp('getBankCardInfo', { CardNumber: '6227 0001 2345 6789 01' }, s)).toEqual({ flag: true, cardbank: '中国建设银行', cardType: 1 });
    expect(await resp('getBankCardInfo', { CardNumber: '9999000011112222' }, s)).toEqual({ flag: false });
    const banks = (await resp('getBankList', {}, s)).list;
    // A letter without banks is still there with an empty list, so a reader can index it without a
    // check.
    expect(banks['A']).toEqual([]);
    expect(banks['Z'][0]).toMatchObject({ cardName: '招商银行', logAddress: expect.stringMatching(/\/halcyra\/files\/banks\/bank\.svg$/) });
    expect(await resp('bankCardAdd', card(), s)).toEqual({ flag: true, message: '' });
    // Sending the same card again is told by flag and message, not by a retcode.
    expect(await resp('bankCardAdd', card(), s)).toEqual({ flag: false, message: '该银行卡已绑定' });
    const list = (await resp('getBankCardList', {}, s)).list;
    expect(list.at(-1)).toMatchObject({ cardId: 303, cardBank: '中国建设银行', cardNo: '6222700012345678901', cardType: '1' });
    // Searches the whole answer as text, so the code would be found at any depth and in any card.
    expect(JSON.stringify(list)).not.toContain('safetyCode');
  });

  it.each([
    ['another holder', card({ cardUser: '李娜' }), '持卡人须与实名认证姓名一致'],
    ['a phone of 10 digits', card({ cardMobile: '1231234567' }), '预留手机号格式不正确'],
    ['a credit card without its code', card({ cardType: 2, effectiveTime: '2030-06-30' }), '信用卡安全码或有效期不正确'],
    ['an unknown bank', card({ cardBank: '某银行' }), '暂不支持该银行'],
  ])('refuses %s with a message', async (_, sent, message) => {
    const s = await reseller();
    expect(await resp('bankCardAdd', sent, s)).toEqual({ flag: false, message });
  });

  it('refuses a security code on a card that is no credit card', async () => {
    const s = await reseller();
    // The same security code is refused on type 1 and accepted on type 2 with an expiry date.
    expect((await call('bankCardAdd', card({ safetyCode: '123' }), s)).retcode).toBe(1001);
    expect(await resp('bankCardAdd', card({ cardType: '2', safetyCode: '123', effectiveTime: '2030-06-30' }), s)).toEqual({ flag: true, message: '' });
  });
});
