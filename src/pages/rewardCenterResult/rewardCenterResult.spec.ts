/*
 * Runs the ranking screen against a mocked HTTP backend under fake timers, to check its reload
 * rhythm, how a record becomes two sections of lines, and what stays on screen when a reload
 * brings no ranking. `open` creates the screen, gives it a campaign and answers the first load, so
 * a test starts with that load settled. Later loads come from moving the clock on a minute at a
 * time.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { rewardCenterResult } from './rewardCenterResult';

describe('rewardCenterResult, a campaign ranking', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    configureRequestRoad({ providers: [...overlayFakes().providers, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  // `match` also takes the requests it finds off the open list, so a second call returns just
  // those sent since.
  const loads = () => backend.match((r) => r.url.includes('/getAwardDesc?'));
  const answer = (call: TestRequest, resp: object) =>
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const open = async (resp: object) => {
    const fixture = TestBed.createComponent(rewardCenterResult);
    // Has to be set before the first `detectChanges`, which runs `ngOnInit` and so sends the load
    // with this id.
    fixture.componentRef.setInput('rewardId', 'R2026-05');
    fixture.detectChanges();
    const first = loads();
    expect(first.map((c) => JSON.parse(c.request.body).req)).toEqual([{ rewardId: 'R2026-05' }]);
    answer(first[0], resp);
    fixture.detectChanges();
    return fixture;
  };
  const sections = (el: HTMLElement) =>
    [...el.querySelectorAll('section')].map((s) => [...s.querySelectorAll('.line')].map((l) => l.textContent!.replace(/\s+/g, '')));

  it('loads once a minute while shown and never after it is left', async () => {
    const fixture = await open({});
    let count = 0;
    for (let minute = 1; minute <= 3; minute++) {
      await vi.advanceTimersByTimeAsync(60_000);
      const due = loads();
      count += due.length;
      due.forEach((c) => answer(c, {}));
    }
    // One load for each minute passed; the load answered in `open` is not counted.
    expect(count).toBe(3);
    fixture.componentInstance.ionViewWillLeave();
    // An interval still running would send five more loads in this time.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(loads()).toEqual([]);
    fixture.destroy();
  });

  // The kind may come as the number 1 or the text '2'. Kind 3 gives two empty sections although
  // its record has a rank and a list.
  it.each([
    [{ rewardStatisticsOrg: 1, ranking: 12, showName: '王芳', userResultList: [{ resultRanking: 1, userName: '王强' }, { resultRanking: 2, userName: '刘洋' }] }, [['12王芳'], ['1王强', '2刘洋']]],
    [{ rewardStatisticsOrg: '2', rankingList: [{ resultRanking: 3, rewardCityName: '南京市' }], cityResultList: [{ resultRanking: 1, rewardCityName: '杭州市' }] }, [['3南京市'], ['1杭州市']]],
    [{ rewardStatisticsOrg: 3, ranking: 1, userResultList: [{ resultRanking: 1, userName: '王强' }] }, [[], []]],
  ])('shows the own place and the top of %j', async (dealerRewardVO, lines) => {
    const fixture = await open({ dealerRewardVO });
    expect(sections(fixture.nativeElement)).toEqual(lines);
    fixture.destroy();
  });

  it('keeps the last ranking on an answer without one or a refused load', async () => {
    const fixture = await open({ dealerRewardVO: { rewardStatisticsOrg: 1, ranking: 5, showName: '王芳', userResultList: [] } });
    await vi.advanceTimersByTimeAsync(60_000);
    // An answer with no `dealerRewardVO` does not touch the ranking, and neither does the 500 that
    // follows.
    answer(loads()[0], {});
    await vi.advanceTimersByTimeAsync(60_000);
    loads()[0].flush('', { status: 500, statusText: 'boom' });
    fixture.detectChanges();
    expect(sections(fixture.nativeElement)).toEqual([['5王芳'], []]);
    fixture.destroy();
  });
});
