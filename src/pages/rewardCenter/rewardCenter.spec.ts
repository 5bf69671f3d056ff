/*
 * Renders the campaign page once with three sample campaigns and checks the request, the visible
 * rows and what a click opens. Navigation is a mock, so the recorded push calls are the proof of
 * which campaign was opened.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { rewardCenter } from './rewardCenter';

describe('rewardCenter, the reward campaigns', () => {
  it('lists ranked campaigns only, and opens the ranking of one in effect alone', async () => {
    const push = vi.fn(async () => true);
    const stack = { pop: vi.fn() };
    configureRequestRoad({ providers: [...overlayFakes().providers, { provide: IonNav, useValue: stack }, { provide: NavService, useValue: { push } }] });
    const backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(rewardCenter);
    fixture.componentInstance.ionViewWillEnter();
    const call = backend.expectOne((r) => r.url.includes('/getAwardCenter?'));
    expect(JSON.parse(call.request.body).req).toEqual({ start: 0, end: 999 });
    // A and B have a ranking, C has none and must not appear. B sends its kind and state as text,
    // '2' and '0', and still has to read as a city campaign that has not started.
    const list = [
      { rewardId: 'A', rewardName: '五月赛', rewardStatisticsOrg: 1, rewardStartTime: '2026-05-01', rewardEndTime: '2026-05-31', rewardStatue: 1, whetherRanking: true },
      { rewardId: 'B', rewardName: '暑期赛', rewardStatisticsOrg: '2', rewardStartTime: '2026-07-01', rewardEndTime: '2026-08-31', rewardStatue: '0', whetherRanking: true },
      { rewardId: 'C', rewardName: '测试赛', rewardStatisticsOrg: 1, rewardStatue: 1, whetherRanking: false },
    ];
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp: { list } }));
    await fixture.whenStable();
    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    // Whitespace is stripped, so the template's line breaks do not matter to the comparison.
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '五月赛（个人）时间：2026-05-01-2026-05-31（生效中）',
      '暑期赛（城市）时间：2026-07-01-2026-08-31（未开始）',
    ]);
    // B is clicked first and has to be ignored, so the push for A is the single recorded call.
    rows[1].click();
    rows[0].click();
    expect(push.mock.calls).toEqual([[stack, 'rewardCenterResult', { rewardId: 'A' }]]);
  });
});
