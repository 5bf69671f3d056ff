/*
 * Checks the notice wall once per phone time zone: the new mark and age label of six notices, and
 * the viewer a tap opens. Ages are measured from the fixed moment `NOW`. Only `Date` is faked, so
 * promises and timers still run and `whenStable` can settle.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { OpenResource } from '../../providers/web/open-resource';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { rewardWall } from './rewardWall';

const MINUTE = 60_000;
/**
 * Months count from 0, so this is 20 May 2026, 02:00 UTC, which is 10:00 in Beijing.
 */
const NOW = Date.UTC(2026, 4, 20, 2, 0, 0);
/**
 * Adds eight hours and reads the UTC fields, so the result does not depend on the process zone.
 * Ten minutes ago gives "2026-05-20 09:50:00"; a negative age gives a later time.
 */
const beijing = (ms: number) => new Date(NOW - ms + 480 * MINUTE).toISOString().slice(0, 19).replace('T', ' ');

describe('rewardWall, the reward notices', () => {
  const phoneZone = process.env['TZ'];
  let push: ReturnType<typeof vi.fn>;
  let openPdf: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    push = vi.fn(async () => true);
    configureRequestRoad({ providers: [...overlayFakes().providers, { provide: IonNav, useValue: { pop: vi.fn() } }, { provide: NavService, useValue: { push } }] });
    openPdf = vi.spyOn(TestBed.inject(OpenResource), 'openPdf').mockResolvedValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (phoneZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = phoneZone;
  });

  it.each(['Asia/Shanghai', 'Europe/Berlin', 'America/New_York'])('marks and labels every age alike in %s, and opens each viewer', async (zone) => {
    process.env['TZ'] = zone;
    const fixture = TestBed.createComponent(rewardWall);
    fixture.componentInstance.ionViewWillEnter();
    const call = TestBed.inject(HttpTestingController).expectOne((r) => r.url.includes('/getAwardList?'));
    // One hour ahead, "2026-05-20 11:00:00". It gets no new mark, and its label is the text as
    // sent.
    const future = beijing(-60 * MINUTE);
    const wallList = [
      { rewardWallName: '十分钟', createTime: beijing(10 * MINUTE), resUrl: 'https://f/a.PDF' },
      { rewardWallName: '四十分钟', createTime: beijing(40 * MINUTE), resUrl: 'https://f/b.html' },
      { rewardWallName: '五分钟', createTime: beijing(5 * MINUTE + 30_000), resUrl: 'https://f/c.html' },
      { rewardWallName: '三小时', createTime: beijing(180 * MINUTE), resUrl: 'https://f/d.html' },
      { rewardWallName: '一天', createTime: beijing(1440 * MINUTE), resUrl: 'https://f/e.html' },
      { rewardWallName: '未到', createTime: future, resUrl: 'https://f/f.html' },
    ];
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp: { wallList } }));
    await fixture.whenStable();
    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    // A notice a full day old is labelled with its date in the phone's zone, not Beijing's. In New
    // York this is "2026-05-18 22:00:00", in Shanghai "2026-05-19 10:00:00". The Swedish locale
    // gives this digit order.
    const dayAgo = new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'medium' }).format(NOW - 1440 * MINUTE);
    expect(rows.map((r) => [r.querySelector('.title')!.textContent!.trim(), r.querySelector('.age')!.textContent!.trim()])).toEqual([
      ['[新]十分钟', '10分钟前 发布'],
      ['[新]四十分钟', '半小时前 发布'],
      ['[新]五分钟', '刚刚 发布'],
      ['[新]三小时', '3小时前 发布'],
      ['一天', `${dayAgo} 发布`],
      ['未到', `${future} 发布`],
    ]);
    rows[0].click();
    rows[1].click();
    await Promise.resolve();
    // The upper-case ending .PDF still counts as a PDF and goes to `openPdf`; the .html notice is
    // pushed as `viewInfo`.
    expect(openPdf.mock.calls).toEqual([[{ resUrl: 'https://f/a.PDF', resTitle: '十分钟' }]]);
    expect(push.mock.calls.map((c) => c.slice(1))).toEqual([['viewInfo', { resUrl: 'https://f/b.html', resTitle: '四十分钟' }]]);
  });
});
