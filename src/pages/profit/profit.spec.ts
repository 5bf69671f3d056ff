/*
 * Runs the promotion income page with its real template and calendar against a fake HTTP backend.
 * The clock's date is fixed, so the default range and the request body can be compared as exact
 * text. Each test enters the page, taps buttons by their label, answers the request by hand and
 * then reads the page text. The overlays are fakes that record what was shown.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { profit } from './profit';

describe('profit, the promotion income', () => {
  let backend: HttpTestingController;
  let overlays: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    // Only Date is faked; real timers keep running, so waiting for the fixture to settle still
    // works. Months count from 0, so 4 below is May.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    overlays = overlayFakes();
    configureRequestRoad({ providers: [...overlays.providers, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  // Builds a successful answer that repeats, as a number, the vt found in the request's own URL.
  const reply = (call: TestRequest, body: object) =>
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), ...body }));

  const open = async () => {
    // No navigation stack runs here to fire the entry hook, so it is called by hand; it builds the
    // calendar.
    const fixture = TestBed.createComponent(profit);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  };
  // Drops all whitespace, so '2026-05-20 00:00:00' on the page is expected as
  // '2026-05-2000:00:00'.
  const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, '');
  const tap = async (fixture: Awaited<ReturnType<typeof open>>, label: string) => {
    // The whole label must match: '查询' is also the end of '点击重新查询'.
    const button = [...fixture.nativeElement.querySelectorAll('button, ion-button')].find((b: Element) => text(b as HTMLElement) === label) as HTMLElement;
    button.click();
    await fixture.whenStable();
  };

  it('asks for today from midnight to the last second on a first query and shows every card', async () => {
    const fixture = await open();
    // Entering the page sends nothing; only the query button does.
    backend.expectNone(() => true);
    expect(text(fixture.nativeElement)).toContain('开始时间：2026-05-2000:00:00');
    await tap(fixture, '查询');
    const call = backend.expectOne((r) => r.url.includes('/getPromotionalBenefits?'));
    expect(JSON.parse(call.request.body).req).toEqual({ startTime: '2026-05-20 00:00:00', endTime: '2026-05-20 23:59:59' });
    reply(call, {
      resp: {
        accumulatedIncome: 1280.5,
        myDividedOrders: { defaultName: 'turnoverAmount', orderNumber: { 个人: 3 }, turnoverAmount: { 个人: 300, 城市: 0.1 }, divideIntoAmount: {} },
        transactionOrderNumber: 2,
        transactionPayAmount: 200,
        myShare: 60,
        otherList: [{ orderName: '代理订单', orderNumber: 1, turnoverAmount: 1000, dividedIntoAmount: 300 }],
      },
    });
    await fixture.whenStable();
    const page = text(fixture.nativeElement);
    expect(page).toContain('2026-05-20点击重新查询2026-05-20');
    expect(page).toContain('累计收益：1280.5元');
    expect(page).toContain('个人300元城市0.1元');
    expect(page).toContain('我的订单订单数2笔成交金额200元分成金额60元');
    expect(page).toContain('代理订单订单数1笔成交金额1000元分成金额300元');
    // `divideIntoAmount` came back as an empty object, so this choice has no rows and shows the
    // no-data text.
    await tap(fixture, '分成金额');
    expect(text(fixture.nativeElement)).toContain('该时间段无销售数据');
  });

  it('shows no table until a tap when the first choice names no button, and keeps the view on a failure', async () => {
    const fixture = await open();
    await tap(fixture, '查询');
    // 'other' is none of the three choice keys, so no choice starts out selected.
    reply(backend.expectOne((r) => r.url.includes('/getPromotionalBenefits?')), { resp: { myDividedOrders: { defaultName: 'other', orderNumber: { 个人: 3 } } } });
    await fixture.whenStable();
    expect(text(fixture.nativeElement)).not.toContain('个人3笔');
    await tap(fixture, '订单数');
    expect(text(fixture.nativeElement)).toContain('个人3笔');
    await tap(fixture, '点击重新查询');
    await tap(fixture, '查询');
    // The view had already switched to the results when the request went out, and a failure does
    // not switch it back.
    backend.expectOne((r) => r.url.includes('/getPromotionalBenefits?')).flush('', { status: 500, statusText: 'boom' });
    await fixture.whenStable();
    expect(overlays.toast.created.map((t) => t.message)).toEqual(['服务器错误,请稍后重试']);
    expect(text(fixture.nativeElement)).toContain('点击重新查询');
  });
});
