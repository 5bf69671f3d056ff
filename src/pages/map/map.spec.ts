/*
 * Runs the map screen on a fake clock against faked positions, map views and server answers.
 * `open` brings a screen to its first requests, and `loaded` answers them in the order the screen
 * needs: the map use must succeed before the first location report is posted. Tests then advance
 * the clock in steps around the 30 s interval and look at the requests sent and the markers drawn.
 * Requests already collected by `calls` do not turn up in later counts, so a count covers what was
 * posted since the last look.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { FakeMapView } from '../../plugins/maps/testing';
import { UserService } from '../../providers/user/user.service';
import { GPS } from '../../providers/util/gps';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { map as MapScreen } from './map';
import type { MemberLocation } from './map-records';

// 2026-01-05 08:00:00 in Beijing.
const NOW = Date.UTC(2026, 0, 5, 0, 0, 0);
/**
 * The position fakes deliver this point; the screen is expected to centre on and report the
 * converted one below.
 */
const BEIJING_WGS = { lat: 39.9, lon: 116.4 };
const BEIJING_GCJ = GPS.gcj_encrypt(39.9, 116.4);

/**
 * By default a member was seen at 07:30, half an hour before NOW, and so counts as recent.
 * `fields` comes last in the object and overrides the defaults.
 */
const member = (accountId: number, fields: Partial<MemberLocation> = {}): MemberLocation => ({
  accountId,
  createTime: '2026-01-05 07:30:00',
  userName: '成员' + accountId,
  locationX: '116.4100000',
  locationY: '39.9100000',
  picUrl: 'https://files.example/p' + accountId + '.png',
  picUrlOther: 'https://files.example/o' + accountId + '.png',
  sex: 0,
  ...fields,
});
/**
 * Each argument is the location list of one member, latest first; without arguments the answer has
 * an empty member list.
 */
const answerOf = (...records: MemberLocation[][]) => ({ mapId: 7, mapName: '家人', mapList: records.map((location) => ({ location })) });

describe('map', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let screens: { push: ReturnType<typeof vi.fn> };
  // Shared by all tests, which is why `pop` is cleared before each one.
  const stack = { push: vi.fn(), pop: vi.fn(async () => true), setRoot: vi.fn(), getLength: vi.fn() };
  const fixtures: ComponentFixture<MapScreen>[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set before a screen exists, because the age of a location is measured against
    // `Date.now()` at drawing time.
    vi.setSystemTime(NOW);
    fakes = safetyFakes();
    // The map script counts as loaded, so the first attempt yields a view; the script test
    // switches this off.
    fakes.maps.loaded = true;
    screens = { push: vi.fn(async () => true) };
    stack.pop.mockClear();
    configureRequestRoad({
      providers: [...fakes.providers, { provide: IonNav, useValue: stack }, { provide: NavService, useValue: screens }],
    });
    backend = TestBed.inject(HttpTestingController);
    // The vendor is chosen from `mapServer`. Tests for the other vendor change it before they open
    // the screen.
    TestBed.inject(UserService).setUser({ uid: 10001, token: 't', saltKey: 'k', mapServer: 1 });
  });

  afterEach(() => {
    // Screens are destroyed while the fake clock is still installed, so they clear their timers on
    // the clock that made them. `splice(0)` empties the shared list in the same step.
    for (const f of fixtures.splice(0)) f.destroy();
    vi.useRealTimers();
  });

  // Advancing by 0 ms runs pending promise callbacks and timers already due, without moving
  // towards the next report.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const calls = (api: string) => posted(backend, api);
  const answerAll = (api: string, resp: object = {}) => calls(api).forEach((c) => answer(c, resp));
  // The comma operator waits first and then reads, since toasts open asynchronously.
  const toasts = async () => (await settle(), fakes.toast.shown().map((t) => t.options['message']));
  const sent = (api: string) => calls(api).map(reqOf);

  /** A map screen, shown; its first answers are left to the test. */
  async function open() {
    // The constructor already asks for the friends and a fix, so the fakes must be prepared before
    // this line.
    const fixture = TestBed.createComponent(MapScreen);
    fixtures.push(fixture);
    // The first rendering runs `ngAfterViewInit`, which resolves the promise that the map creation
    // waits for.
    fixture.detectChanges();
    // The first will-enter only sets a flag. Without this call, a later return to the screen would
    // count as the first entry and report nothing.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  }

  /** A screen through its first load, the first report answered with `resp`. */
  async function loaded(resp: object = answerOf()) {
    const page = await open();
    answerAll('getMapFriends', { list: [] });
    // Success here posts the first report and starts the 30 s timer; before that there is no
    // `maplocationReport` to answer.
    answerAll('interactiveMapUse');
    await settle();
    answerAll('maplocationReport', resp);
    await settle();
    return page;
  }

  const lastMap = () => fakes.maps.maps.at(-1) as FakeMapView;

  describe('position', () => {
    it('centres on Beijing at zoom 10 without a fix, but reports "no position", never the default centre', async () => {
      await open();
      // No fix was prepared, so the map shows the default centre while the requests below carry 0
      // and 0.
      expect(lastMap().options).toEqual({ center: { lat: 39.9096, lng: 116.3972 }, zoom: 10 });
      const [use] = calls('interactiveMapUse');
      expect(reqOf(use)).toEqual({ mapUse: 0, locationX: 0, locationY: 0 });
      answer(use);
      await settle();
      expect(sent('maplocationReport')).toEqual([{ isLocation: 2, locationX: 0, locationY: 0 }]);
    });

    it('reports the fix in GCJ-02 with 7 decimals, and keeps the last real fix when a later one fails', async () => {
      fakes.phoneGps.will(BEIJING_WGS);
      const page = await loaded();
      // Longitude goes into `locationX` and latitude into `locationY`, both as texts with seven
      // decimals.
      const here = { locationX: BEIJING_GCJ.lon.toFixed(7), locationY: BEIJING_GCJ.lat.toFixed(7) };
      expect(lastMap().options.center).toEqual({ lat: BEIJING_GCJ.lat, lng: BEIJING_GCJ.lon });
      // One interval later the screen asks for a position again; without a new one the report
      // repeats the stored fix.
      await vi.advanceTimersByTimeAsync(30000);
      expect(sent('maplocationReport')).toEqual([{ isLocation: 2, ...here }]);
      expect(page.longitude).toBe(BEIJING_GCJ.lon);
    });

    it('falls back to the web view and asks both with high accuracy and 10 s', async () => {
      // Only the web view has a position here, so the converted longitude in the request shows
      // that the second source was used.
      fakes.webGps.will(BEIJING_WGS);
      await open();
      expect(fakes.phoneGps.asks[0]).toEqual({ enableHighAccuracy: true, timeout: 10000 });
      expect(fakes.webGps.asks[0]).toEqual({ enableHighAccuracy: true, timeout: 10000 });
      expect(sent('interactiveMapUse')[0]).toMatchObject({ locationX: BEIJING_GCJ.lon.toFixed(7) });
    });
  });

  describe('reporting', () => {
    it('reports once after the map use, then one fix and one report every 30 s, never faster', async () => {
      await loaded();
      // `loaded` has already answered the first report, so nothing may be waiting.
      expect(sent('maplocationReport')).toEqual([]);
      const asks = fakes.phoneGps.asks.length;
      // One millisecond short of the interval; the next step of 1 ms completes the 30000.
      await vi.advanceTimersByTimeAsync(29999);
      expect(calls('maplocationReport')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      const [tick] = calls('maplocationReport');
      // The answer calls `startTimer` again, which returns at once because a timer is running; a
      // second one would double the reports.
      answer(tick, answerOf());
      await vi.advanceTimersByTimeAsync(30000);
      expect(calls('maplocationReport')).toHaveLength(1);
      // Two ticks have passed, and each asked the phone for one fix.
      expect(fakes.phoneGps.asks.length).toBe(asks + 2);
    });

    it('stops while covered and reports at once on return, then every 30 s again', async () => {
      const page = await loaded();
      page.ionViewWillLeave();
      // Time enough for three ticks, had the timer survived the leave event.
      await vi.advanceTimersByTimeAsync(90000);
      expect(calls('maplocationReport')).toHaveLength(0);
      // This is the second entry, so the screen takes a fresh fix and reports without waiting for
      // a tick.
      page.ionViewWillEnter();
      await settle();
      const back = calls('maplocationReport');
      expect(back).toHaveLength(1);
      // Leaving cleared the timer, and this answer starts the new one: the next 30 s count from
      // here.
      answer(back[0], answerOf());
      await vi.advanceTimersByTimeAsync(29999);
      expect(calls('maplocationReport')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls('maplocationReport')).toHaveLength(1);
    });

    it('starts no timer from an answer that arrives while covered', async () => {
      const page = await loaded();
      await vi.advanceTimersByTimeAsync(30000);
      // The report is already under way when the screen is left, so its answer still arrives.
      page.ionViewWillLeave();
      answerAll('maplocationReport', answerOf([member(1)]));
      await vi.advanceTimersByTimeAsync(90000);
      expect(calls('maplocationReport')).toHaveLength(0);
      // The answer is drawn even while covered; only the restart of the timer is held back.
      expect(lastMap().shown()).toHaveLength(1);
    });

    it('lets only the map on top report when two are stacked', async () => {
      const lower = await loaded();
      // The lower screen hears its leave event here, unlike in the next test.
      lower.ionViewWillLeave();
      await loaded();
      await vi.advanceTimersByTimeAsync(30000);
      expect(calls('maplocationReport')).toHaveLength(1);
      // Both map elements can be in the document together, so their ids have to differ.
      expect(fakes.maps.maps[0].element.id).not.toBe(fakes.maps.maps[1].element.id);
      expect(fakes.maps.maps[0].element.id).toMatch(/^map\d{7}$/);
    });

    it('lets only the newest map report when the lower one hears no leave event, and the lower one again once it is gone', async () => {
      // No leave event follows, so this screen's timer keeps ticking; its place in MapStack is
      // what keeps it from posting.
      await loaded();
      const upper = await loaded();
      await vi.advanceTimersByTimeAsync(30000);
      expect(calls('maplocationReport')).toHaveLength(1);
      const index = fixtures.findIndex((f) => f.componentInstance === upper);
      // Taken out of the list so that `afterEach` does not destroy it again. Destroying it removes
      // it from MapStack, and the lower screen is on top once more.
      fixtures.splice(index, 1)[0].destroy();
      // The lower timer was never stopped, so its next tick within these 30 s posts without a new
      // entry.
      await vi.advanceTimersByTimeAsync(30000);
      expect(calls('maplocationReport')).toHaveLength(1);
    });

    it('stops while a screen of another stack covers its shell, and reports at once when it is gone', async () => {
      // The tab shell on the root stack, the map in the tab's own stack, as home opens it.
      const root = document.createElement('ion-nav');
      const shell = document.createElement('page-tabs');
      const tab = document.createElement('ion-nav');
      root.append(shell);
      shell.append(tab);
      document.body.append(root);
      const fixture = TestBed.createComponent(MapScreen);
      fixtures.push(fixture);
      // The screen must sit in its place before the first rendering, because `ngAfterViewInit`
      // hands its host element to `watchCover`.
      tab.append(fixture.nativeElement);
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      answerAll('getMapFriends', { list: [] });
      answerAll('interactiveMapUse');
      await settle();
      answerAll('maplocationReport', answerOf());
      await settle();

      // The event goes to the shell, not to the map's own `ionViewWillLeave`; `inView` stays true
      // and only the cover watch can stop the timer.
      shell.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      // 65 s would hold two ticks.
      await vi.advanceTimersByTimeAsync(65000);
      expect(calls('maplocationReport')).toHaveLength(0);
      // Uncovering a screen that is still in view takes a fresh fix and reports at once.
      shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      await settle();
      const back = calls('maplocationReport');
      expect(back).toHaveLength(1);
      answer(back[0], answerOf());
      await vi.advanceTimersByTimeAsync(30000);
      expect(calls('maplocationReport')).toHaveLength(1);
      // The elements were attached by hand, so destroying the fixture would leave the surrounding
      // ones in the document.
      root.remove();
    });

    it('does not post a covered map tick whose fix came in after it was covered', async () => {
      const page = await loaded();
      // The tick passes its first check and then waits for the fix. The screen is left during that
      // wait, so the second check, in `report`, has to stop the post.
      fakes.phoneGps.will('hang');
      await vi.advanceTimersByTimeAsync(30000);
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(20000);
      expect(calls('maplocationReport')).toHaveLength(0);
    });

    it('shows the error and reports nothing when the map use is refused', async () => {
      await open();
      // The first report and the timer both hang on the success callback, so a refusal leaves
      // neither.
      calls('interactiveMapUse').forEach(fail500);
      expect(await toasts()).toContain('服务器错误,请下拉刷新');
      await vi.advanceTimersByTimeAsync(60000);
      expect(calls('maplocationReport')).toHaveLength(0);
    });

    it('waits for the Google script once a second, and stops waiting when the screen is closed', async () => {
      // Set before opening, because the first attempt to create the map comes during `open`.
      fakes.maps.loaded = false;
      await open();
      await vi.advanceTimersByTimeAsync(3000);
      // Attempts at 0, 1, 2 and 3 s make four.
      expect(fakes.maps.opens).toHaveLength(4);
      // Destroying the screen clears the waiting timeout, so the count must stay at four.
      fixtures.pop()!.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(fakes.maps.opens).toHaveLength(4);
      // The map use is posted only after a view exists.
      expect(calls('interactiveMapUse')).toHaveLength(0);
    });

    it('asks for the Google script whatever the provider', async () => {
      // Changed before opening, since the vendor is read when the map is created.
      TestBed.inject(UserService).getUser().mapServer = 2;
      await open();
      expect(fakes.maps.scripts).toEqual(['https://maps.test-cn.halcyra/maps/api/js?v=3.35&key=test-maps-key&libraries=places']);
      expect(lastMap().vendor).toBe('baidu');
    });
  });

  describe('drawing', () => {
    it('draws the latest location of each member only, with its window open on Google Maps', async () => {
      // Three members give two markers: the first has an older location at longitude 100 that must
      // not be drawn, and the second has no location.
      await loaded(answerOf([member(1), member(1, { locationX: '100' })], [], [member(2, { userName: '<b>王</b>' })]));
      const shown = lastMap().shown();
      expect(shown.map((m) => m.position)).toEqual([{ lat: 39.91, lng: 116.41 }, { lat: 39.91, lng: 116.41 }]);
      // The window is opened once by the drawing, and `noPan` keeps that from moving the map.
      expect(shown.map((m) => [m.opened, m.info!.noPan])).toEqual([[1, true], [1, true]]);
      // The name keeps its angle brackets: the lines are handed over as plain values, not built
      // into markup.
      expect(shown[1].info!.lines).toEqual(['时间：2026-01-05 07:30:00', '用户：<b>王</b>', '经度：116.4100000', '维度：39.9100000']);
      expect(shown[0].icon).toEqual({ url: 'https://files.example/p1.png', width: 40, height: 40 });
    });

    it('leaves a member reported at 0 and 0 off the map', async () => {
      // Zero is given once as a number and once as text; both turn into 0, so the record has no
      // position.
      await loaded(answerOf([member(1, { locationX: 0, locationY: '0.0000000' })], [member(2)]));
      expect(lastMap().shown().map((m) => m.info!.lines[1])).toEqual(['用户：成员2']);
    });

    // NOW is 08:00 in Beijing, which puts the limit at 06:00:00. The comparison is strict, so that
    // very second still shows `picUrl` (p1), and 05:59:59 shows `picUrlOther` (o1).
    it.each([
      ['exactly two hours old is recent', '2026-01-05 06:00:00', 'https://files.example/p1.png'],
      ['one second more is old', '2026-01-05 05:59:59', 'https://files.example/o1.png'],
      ['an unreadable time is recent', 'gestern', 'https://files.example/p1.png'],
      ['a time with a fraction of a second is read', '2026-01-05 05:59:59.0', 'https://files.example/o1.png'],
      ['a date alone is read as its midnight', '2026-01-05', 'https://files.example/o1.png'],
    ])('%s', async (_, createTime, url) => {
      await loaded(answerOf([member(1, { createTime })]));
      expect(lastMap().shown()[0].icon!.url).toBe(url);
    });

    // A picture is used only if its address contains '://', which neither '' nor 'p.png' does. The
    // cases dated 2026-01-04 are a day old and take the icons for old locations; sex counts as 1
    // in text or number form.
    it.each([
      [{ picUrl: '' }, './assets/img/userIcon.png'],
      [{ picUrl: 'p.png', sex: '1' }, './assets/img/userIcon0.png'],
      [{ picUrlOther: undefined, createTime: '2026-01-04 08:00:00' }, './assets/img/userIcon-.png'],
      [{ picUrlOther: '', sex: 1, createTime: '2026-01-04 08:00:00' }, './assets/img/userIcon0-.png'],
    ])('falls back to the default picture for %j', async (fields, url) => {
      await loaded(answerOf([member(1, fields)]));
      expect(lastMap().shown()[0].icon!.url).toBe(url);
    });

    it('converts points inside China to BD-09 on Baidu Maps and keeps points outside, windows opening on tap', async () => {
      // The text '2' must select the same vendor as the number; the cast gets it past the declared
      // type.
      TestBed.inject(UserService).getUser().mapServer = '2' as unknown as number;
      // Paris lies outside China and must come through unchanged, while member 2 keeps the default
      // point near Beijing.
      await loaded(answerOf([member(1, { locationX: '2.35', locationY: '48.85' })], [member(2)]));
      const [paris, beijing] = lastMap().shown();
      expect(lastMap().vendor).toBe('baidu');
      expect(paris.position).toEqual({ lat: 48.85, lng: 2.35 });
      const bd = GPS.bd_encrypt(39.91, 116.41);
      expect(beijing.position).toEqual({ lat: bd.lat, lng: bd.lon });
      // On this vendor the drawing opens no window, so `opened` is 0 until the marker is tapped.
      expect(beijing).toMatchObject({ opened: 0, openOnTap: true, info: { title: '位置信息', width: 200, height: 100 } });
    });

    it('leaves only the markers of the third drawing on the map', async () => {
      await loaded(answerOf([member(1)]));
      // Each round draws the members `id` and `id + 10`, so the third drawing leaves 3 and 13.
      // Markers of earlier rounds would show up as 1, 2 or 12.
      for (const id of [2, 3]) {
        await vi.advanceTimersByTimeAsync(30000);
        answerAll('maplocationReport', answerOf([member(id)], [member(id + 10)]));
      }
      expect(lastMap().shown().map((m) => m.info!.lines[1])).toEqual(['用户：成员3', '用户：成员13']);
      // New markers had their window opened once each; a marker reused from an earlier drawing
      // would count more.
      expect(lastMap().shown().every((m) => m.opened === 1)).toBe(true);
    });

    it('keeps the drawing when a report fails', async () => {
      await loaded(answerOf([member(1)]));
      await vi.advanceTimersByTimeAsync(30000);
      // A failed report has an empty error callback: no message appears and the earlier markers
      // are not cleared.
      calls('maplocationReport').forEach(fail500);
      expect(lastMap().shown()).toHaveLength(1);
      expect(await toasts()).toEqual([]);
    });
  });

  describe('friend strip', () => {
    // Friend 1 is also the member that `strip` draws on the map, while friend 9 has no marker.
    // That difference drives the selection test.
    const friends = [
      { relatedFriendsAccountId: 1, name: '张三', picUrl: '', sex: '1' },
      { relatedFriendsAccountId: 9, name: '李四', picUrl: 'https://files.example/l.png', sex: 0 },
    ];

    // Repeats the steps of `loaded` because the tests need the fixture to render again after
    // clicks. A null list makes the friends request fail instead.
    async function strip(list: object[] | null) {
      const fixture = TestBed.createComponent(MapScreen);
      fixtures.push(fixture);
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      if (list) answerAll('getMapFriends', { list });
      else calls('getMapFriends').forEach(fail500);
      answerAll('interactiveMapUse');
      await settle();
      answerAll('maplocationReport', answerOf([member(1)]));
      await settle();
      const el = fixture.nativeElement as HTMLElement;
      // The strip has to be unfolded and rendered again before its tiles are read.
      (el.querySelector('button[aria-label="展开好友列表"]') as HTMLElement).click();
      fixture.detectChanges();
      return { page: fixture.componentInstance, el, fixture };
    }
    // One pair per tile: the picture's address as written in the attribute, and the trimmed name.
    const tiles = (el: HTMLElement) => [...el.querySelectorAll('.friend')].map((t) => [t.querySelector('img')!.getAttribute('src'), t.textContent!.trim()]);

    it('shows only "添加" when the friends cannot be had, with the error', async () => {
      const { el } = await strip(null);
      expect(tiles(el)).toEqual([['./assets/img/add.jpg', '添加']]);
      expect(await toasts()).toContain('服务器错误,请稍后再试');
    });

    it('lists the friends with their pictures or the default by sex, then "添加", which opens the friends screen', async () => {
      const { el } = await strip(friends);
      expect(tiles(el)).toEqual([['./assets/img/userIcon0.png', '张三'], ['https://files.example/l.png', '李四'], ['./assets/img/add.jpg', '添加']]);
      // Index 2 follows the two friends, so this is the tile for adding one.
      (el.querySelectorAll('.friend')[2] as HTMLElement).click();
      expect(screens.push).toHaveBeenCalledWith(stack, 'related', {});
    });

    it('opens the window of a drawn friend, selects any friend, and asks to share with the selected one', async () => {
      const { el, fixture } = await strip(friends);
      expect(el.textContent).not.toContain('发起位置共享');
      // Friend 9 has no marker: the tap selects the friend, but the drawn window stays at one
      // opening.
      (el.querySelectorAll('.friend')[1] as HTMLElement).click();
      fixture.detectChanges();
      expect(lastMap().shown()[0]).toMatchObject({ opened: 1, panned: false });
      expect(el.textContent).toContain('选择好友：李四');
      // Friend 1 is drawn, so its window opens a second time, now with panning allowed.
      (el.querySelectorAll('.friend')[0] as HTMLElement).click();
      fixture.detectChanges();
      // The drawing's windows keep the map where the user left it; the one a tap in the strip asks for may pan.
      expect(lastMap().shown()[0]).toMatchObject({ opened: 2, panned: true, info: { noPan: true } });
      [...el.querySelectorAll('button')].find((b) => b.textContent!.includes('发起位置共享'))!.click();
      const [share] = calls('mapFriendAddOrRemove');
      // `uid` is the account id of the friend tapped last, 1 and not 9.
      expect(reqOf(share)).toEqual({ whether: 1, uid: 1 });
      fail500(share);
      expect(await toasts()).toContain('服务器错误,请稍后再试');
    });
  });

  it('stops reporting and pops from its back control', async () => {
    const page = await loaded();
    // `pop` is a fake and destroys nothing, so the silence afterwards comes from `goBacks`
    // stopping the timer itself.
    page.goBacks();
    await vi.advanceTimersByTimeAsync(60000);
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(calls('maplocationReport')).toHaveLength(0);
  });
});
