/*
 * Tests adding a bank card: first the pure form checks and expiry helpers, then both steps with
 * faked navigation and HTTP. Opening step 2 posts a card lookup, which most of the flows answer
 * first so that bank and type are filled in. The later tests follow the submit guard through a
 * refusal, a success, a missing answer and a late one. posted hands out only requests not taken
 * before, so an empty result means that nothing new was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { dealerBankCardAdd1 } from '../dealerBankCardAdd1/dealerBankCardAdd1';
import { cardFormError, dealerBankCardAdd2, expiryColumns, expiryText } from './dealerBankCardAdd2';

/**
 * Passes every check as it stands: type '1' is no credit card, so the empty security code and
 * expiry are allowed. Each row below changes only what its case needs.
 */
const FILLED = {
  check: true, name: '王芳', bankCard: '6222700012345678901', cardbank: '中国建设银行', cardType: '1', phone: '13912345678', safetyCode: '', effectiveTime: '',
};

// The first row breaks several fields at once and still expects the agreement message, which fixes
// the order. The others cover phone numbers with a country prefix, ten digits or a 129 start, the
// credit type as 2 and as '2', and type 99, which needs no credit card fields.
describe('the card form checks', () => {
  it.each([
    [{ check: false, name: '', cardbank: '', cardType: null }, '请同意用户协议！'],
    [{ name: '  ' }, '持卡人姓名不能为空！'],
    [{ bankCard: ' ' }, '银行卡号不能为空！'],
    [{ cardbank: '' }, '请选择所属银行！'],
    [{ cardType: null }, '请选择银行卡类型！'],
    [{ phone: ' ' }, '预留手机号不能为空！'],
    [{ phone: '+8613912345678' }, '预留手机号格式不正确！'],
    [{ phone: '1391234567' }, '预留手机号格式不正确！'],
    [{ phone: '12912345678' }, '预留手机号格式不正确！'],
    [{ cardType: 2 }, '请输入信用卡的安全码！'],
    [{ cardType: '2', safetyCode: '123' }, '请选择信用卡的有效期！'],
    [{ cardType: '2', safetyCode: '123', effectiveTime: '20300630' }, ''],
    [{ cardType: 99 }, ''],
    [{ phone: '16612345678' }, ''],
  ])('%j gives "%s"', (change, error) => {
    expect(cardFormError({ ...FILLED, ...change })).toBe(error);
  });

  it('offers expiry years from this year to twenty years on, and keeps a day inside its month', () => {
    const [years] = expiryColumns(2026);
    // Both ends are included, so 2026 to 2046 makes 21 options.
    expect([years.options[0].value, years.options.at(-1)!.value, years.options.length]).toEqual(['2026', '2046', 21]);
    // 2028 is a leap year, so day 31 of February is drawn back to 29.
    expect(expiryText(['2028', '02', '31'])).toBe('20280229');
  });
});

describe('adding a bank card', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let push: ReturnType<typeof vi.fn>;
  let popFrom: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    popFrom = vi.fn(async () => true);
    configureRequestRoad({ providers: [...fakes.providers, { provide: NavService, useValue: { push, popFrom } }, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
  });

  const settle = () => new Promise((r) => setTimeout(r));

  it('step 1 refuses blanks in order and passes both fields on as typed', async () => {
    const page = TestBed.createComponent(dealerBankCardAdd1).componentInstance;
    // The number is set blank before the name, yet the name is reported first: the order of the
    // checks counts, not the order of typing.
    page.setBankCard(' ');
    page.setName('   ');
    page.nextStep();
    await settle();
    expect(fakes.alert.last()!.message).toBe('持卡人姓名不能为空！');
    page.setName(' 王芳 ');
    page.nextStep();
    await settle();
    expect(fakes.alert.last()!.message).toBe('银行卡号不能为空！');
    page.setBankCard('6222 7000 1234 5678 901');
    page.nextStep();
    // slice(1) drops the nav argument. A single entry also proves that the two refused attempts
    // pushed nothing.
    expect(push.mock.calls.map((c) => c.slice(1))).toEqual([['dealerBankCardAdd2', { name: ' 王芳 ', bankCard: '6222 7000 1234 5678 901' }]]);
  });

  function open(cardNo = '6222700012345678901') {
    const fixture = TestBed.createComponent(dealerBankCardAdd2);
    // Inputs come before detectChanges, because the first change detection runs ngOnInit, which
    // posts the lookup with the card number.
    fixture.componentRef.setInput('name', '王芳');
    fixture.componentRef.setInput('bankCard', cardNo);
    fixture.detectChanges();
    const [lookup] = posted(backend, 'getBankCardInfo');
    expect(reqOf(lookup)).toEqual({ CardNumber: cardNo });
    // Cast to any because the tests reach protected signals and methods.
    return { fixture, page: fixture.componentInstance as any, lookup, el: fixture.nativeElement as HTMLElement };
  }

  it('takes bank and type from a lookup that knows the card, over what was picked meanwhile', async () => {
    const { page, lookup } = open();
    page.selectBank();
    // Plays the bank screen handing back a choice: index 2 of the push call holds the parameters
    // with the callback.
    push.mock.calls[0][2].callback({ cardName: '招商银行' });
    page.cardType.set('4');
    // Arrives after the manual picks and replaces both, the bank 招商银行 and the type '4'.
    answer(lookup, { flag: true, cardbank: '中国建设银行', cardType: 1 });
    expect([page.cardbank(), page.typeText()]).toEqual(['中国建设银行', '储蓄卡']);
    const unknown = open('9999000011112222');
    // With flag false, the bank and type in the same answer are ignored.
    answer(unknown.lookup, { flag: false, cardbank: 'x', cardType: 2 });
    expect([unknown.page.cardbank(), unknown.page.cardType()]).toEqual(['', null]);
  });

  it('shows security code and expiry for a credit card only, and sends them only then', async () => {
    const { fixture, page, lookup, el } = open();
    answer(lookup, { flag: true, cardbank: '中国建设银行', cardType: 2 });
    fixture.detectChanges();
    expect(el.querySelector('.expiry')).not.toBeNull();
    // Typed while the credit type is active, then the type changes to 储蓄卡: the values stay in the
    // form but must not be sent.
    page.setSafetyCode('123');
    page.pickExpiry(['2030', '06', '30']);
    page.check.set(true);
    page.setPhone('13912345678');
    await page.selectType();
    await fakes.sheets.last()!.press('储蓄卡');
    fixture.detectChanges();
    expect(el.querySelector('.expiry')).toBeNull();
    expect(fakes.sheets.last()!.options['buttons'].map((b: any) => b.text)).toEqual(['储蓄卡', '信用卡', '准贷记卡', '预付费卡', '其他', '取消']);
    page.submit();
    // The second press meets an unanswered request, so one post is expected.
    page.submit();
    const calls = posted(backend, 'bankCardAdd');
    expect(calls).toHaveLength(1);
    expect(reqOf(calls[0])).toEqual({
      cardNo: '6222700012345678901', cardUser: '王芳', cardBank: '中国建设银行', cardMobile: '13912345678', cardType: '1', safetyCode: '', effectiveTime: '',
    });
    // A refusal frees the button again, which the second submission below depends on.
    answer(calls[0], { flag: false, message: '该银行卡已绑定' });
    await settle();
    expect(fakes.alert.last()!.message).toBe('该银行卡已绑定');
    await page.selectType();
    await fakes.sheets.last()!.press('信用卡');
    page.submit();
    // Back on the credit type, the security code and expiry entered earlier are sent without being
    // typed again.
    expect(reqOf(posted(backend, 'bankCardAdd')[0])).toMatchObject({ cardType: '2', safetyCode: '123', effectiveTime: '20300630' });
  });

  it('after "银行卡添加成功！" closes both steps, and posts nothing more', async () => {
    const { page, lookup } = open();
    answer(lookup, { flag: true, cardbank: '中国建设银行', cardType: 1 });
    page.check.set(true);
    page.setPhone('13912345678');
    page.submit();
    answer(posted(backend, 'bankCardAdd')[0], { flag: true });
    await settle();
    const alert = fakes.alert.last()!;
    expect(alert.message).toBe('银行卡添加成功！');
    // The success alert is still open here, and the button has to stay blocked until it is closed
    // and both steps are gone.
    page.submit();
    expect(posted(backend, 'bankCardAdd')).toEqual([]);
    await alert.press('关闭');
    await settle();
    expect(popFrom).toHaveBeenCalledWith(expect.anything(), 'dealerBankCardAdd1');
  });

  it('lets an addition left unanswered be sent again once the spinner has given up', async () => {
    const { page, lookup } = open();
    answer(lookup, { flag: true, cardbank: '中国建设银行', cardType: 1 });
    page.check.set(true);
    page.setPhone('13912345678');
    // Must come before submit, so that the limit timer is created on the fake clock.
    vi.useFakeTimers();
    page.submit();
    // One millisecond short of the 20-second limit the press is still ignored; after one more it
    // goes through, which makes two posts in all.
    await vi.advanceTimersByTimeAsync(19999);
    page.submit();
    await vi.advanceTimersByTimeAsync(1);
    page.submit();
    vi.useRealTimers();
    expect(posted(backend, 'bankCardAdd')).toHaveLength(2);
  });

  it('a refusal answered after 24 s frees no later press and tells nothing over it', async () => {
    const { page, lookup } = open();
    answer(lookup, { flag: true, cardbank: '中国建设银行', cardType: 1 });
    page.check.set(true);
    page.setPhone('13912345678');
    vi.useFakeTimers();
    try {
      page.submit();
      await vi.advanceTimersByTimeAsync(20000);
      // Timeline: the first post is given up at 20 s and the second goes out then; the refusal of
      // the first arrives at 24 s, while the second is still pending.
      page.submit();
      const [first, second] = posted(backend, 'bankCardAdd');
      await vi.advanceTimersByTimeAsync(4000);
      answer(first, { flag: false, message: '该卡已绑定' });
      await vi.advanceTimersByTimeAsync(50);
      expect(fakes.alert.shown()).toEqual([]);
      page.submit();
      // The late refusal must not release the guard now held by the second post.
      expect(posted(backend, 'bankCardAdd')).toEqual([]);
      answer(second, { flag: true });
      await vi.advanceTimersByTimeAsync(50);
      // The only alert comes from the second post; the refusal of the first was never shown.
      expect(fakes.alert.shown().map((a) => a.message)).toEqual(['银行卡添加成功！']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the privacy agreement without sharing', () => {
    const { page } = open();
    page.showClause();
    // The address is built from the configured agreement server, and the resource title and share
    // value travel along as parameters.
    expect(push.mock.calls[0].slice(1)).toEqual(['viewInfo', { resUrl: 'https://www.test.halcyra/clause/privacy.html', resTitle: '隐私协议', share: 9 }]);
  });
});
