import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { OpenResource } from '../../providers/web/open-resource';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { weekly } from './weekly';

const HOUR = 3600_000;
const NOW = Date.UTC(2026, 4, 20, 2, 0, 0);
const beijing = (ms: number) => new Date(NOW - ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');

describe('weekly, the safety weekly reports', () => {
  let backend: HttpTestingController;
  let screens: { push: ReturnType<typeof vi.fn> };
  let stack: { pop: ReturnType<typeof vi.fn> };
  let openPdf: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    screens = { push: vi.fn(async () => true) };
    stack = { pop: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [...overlayFakes().providers, { provide: NavService, useValue: screens }, { provide: IonNav, useValue: stack }],
    });
    backend = TestBed.inject(HttpTestingController);
    openPdf = vi.spyOn(TestBed.inject(OpenResource), 'openPdf').mockResolvedValue(null);
  });

  const phoneZone = process.env['TZ'];
  afterEach(() => {
    vi.useRealTimers();
    if (phoneZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = phoneZone;
  });

  const answer = (resp: object, recordsTotal: number) => {
    const call: TestRequest = backend.expectOne((r) => r.url.includes('/getWeeklyList?'));
    expect(JSON.parse(call.request.body).req).toEqual({ start: 0, end: 20 });
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp, recordsTotal }));
  };

  it('asks for the first 20 on opening and marks each row with its age, dates in the phone zone', async () => {
    process.env['TZ'] = 'Europe/London';
    const fixture = TestBed.createComponent(weekly);
    answer({ weeklyList: [
      { pushTitle: '第20期 安全周报', pushDate: beijing(3 * HOUR), resUrl: 'https://a/20.pdf' },
      { pushTitle: '第19期 安全周报', pushDate: beijing(48 * HOUR), resUrl: 'https://a/19.html' },
    ] }, 2);
    await fixture.whenStable();
    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')].map((e: Element) => [
      e.querySelector('.title')!.textContent!.trim(),
      e.querySelector('.age')!.textContent!.trim(),
    ]);
    expect(rows).toEqual([
      ['[新]第20期 安全周报', '3小时前 发布'],
      ['第19期 安全周报', '2026-05-18 03:00:00 发布'],
    ]);
  });

  it.each([
    ['https://files.halcyra/w/20.PDF', true],
    ['https://files.halcyra/get?name=20.pdf', true],
    ['https://files.halcyra/w/20.html', false],
  ])('opens %s in the %s viewer', async (resUrl, pdf) => {
    const page = TestBed.runInInjectionContext(() => new weekly());
    await page.onInfo({ pushTitle: '第20期 安全周报（亚洲）', resUrl });
    const params = { resUrl, resTitle: '第20期 安全周报（亚洲）' };
    if (pdf) {
      expect(openPdf.mock.calls).toEqual([[params]]);
      expect(screens.push).not.toHaveBeenCalled();
    } else {
      expect(screens.push.mock.calls).toEqual([[stack, 'viewInfo', params]]);
    }
  });

  it('asks for the next reports again 10 s after a pull that got no answer', async () => {
    const fixture = TestBed.createComponent(weekly);
    const page = fixture.componentInstance;
    answer({ weeklyList: Array.from({ length: 20 }, (_, i) => ({ pushTitle: `第${i}期`, pushDate: beijing(HOUR) })) }, 35);
    vi.useFakeTimers();
    page.doRefresh({ complete: () => {} });
    backend.expectOne((r) => r.url.includes('/getWeeklyList?'));
    await vi.advanceTimersByTimeAsync(10_000);
    page.doInfinite({ complete: () => {} });
    const next = backend.expectOne((r) => r.url.includes('/getWeeklyList?'));
    expect(JSON.parse(next.request.body).req).toEqual({ start: 20, end: 40 });
  });

  it('pops from its back arrow', () => {
    const fixture = TestBed.createComponent(weekly);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-button[aria-label="返回"]') as HTMLElement).click();
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });
});
