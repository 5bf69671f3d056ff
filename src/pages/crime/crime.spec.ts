/*
 * Drives the crime map screen against a fake map, a fake HTTP backend and fake timers, from the
 * request it sends to the markers left on the map. A test opens the screen, gives the map bounds
 * and fires its tiles event, answers the request that follows, and lets a frame pass so that the
 * drawing can begin. Later loads come from map moves, which wait 1500 ms, or from the controls,
 * which load at once. Because requests, frames and delays all advance by hand, the order of these
 * steps decides what each expectation sees.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import type { LatLngBounds } from '../../plugins/maps';
import { FakeMapView } from '../../plugins/maps/testing';
import { LoadingService } from '../../providers/http/loading.service';
import { UserService } from '../../providers/user/user.service';
import { GPS } from '../../providers/util/gps';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { CRIME_STORAGE_KEY, crime as CrimeScreen } from './crime';
import type { CrimeIncident, CrimeTypeEntry } from './crime-records';

const LA: LatLngBounds = { south: 34.01, west: -118.3, north: 34.03, east: -118.27 };
const CATALOGUE: CrimeTypeEntry[] = [
  { id: 11, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '抢劫' },
  { id: 12, parentCrimeTypeCn: '财产犯罪', crimeTypeCn: '盗窃' },
  { id: 13, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '抢劫' },
];
/**
 * Positions are text, as the server may send them, and are the same for every id. Tests that must
 * tell markers apart by place override the latitude.
 */
const incident = (id: number, fields: Partial<CrimeIncident> = {}): CrimeIncident => ({
  id,
  typeName: '抢劫',
  pTypeName: '暴力犯罪',
  latitude: '34.0200000',
  longitude: '-118.2800000',
  address1: '某街 ' + id,
  incidentDatetime: '2026-12-20 10:00:00',
  ...fields,
});

describe('crime', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  const stack = { push: vi.fn(), pop: vi.fn(async () => true), setRoot: vi.fn(), getLength: vi.fn() };
  const screens = { push: vi.fn(async () => true) };
  // Collects the screens a test opens, so that the clean-up can destroy them even when the test
  // fails halfway.
  const fixtures: ComponentFixture<CrimeScreen>[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    fakes = safetyFakes();
    // Map scripts count as ready from the start; the script-wait test switches this off before it
    // opens the screen.
    fakes.maps.loaded = true;
    // The mock is shared by the whole suite, so its earlier calls have to be dropped before a test
    // looks at them.
    screens.push.mockClear();
    configureRequestRoad({
      providers: [...fakes.providers, { provide: IonNav, useValue: stack }, { provide: NavService, useValue: screens }],
    });
    backend = TestBed.inject(HttpTestingController);
    // The user's map server picks the map: 1 gives the default look, 2 gives Baidu. A test that
    // wants the other one must call setUser before it opens the screen.
    setUser(1);
  });

  afterEach(() => {
    // splice(0) empties the shared list while handing its screens over. They go before the real
    // timers return, so that whatever a screen stops on destruction still belongs to the fake
    // clock.
    for (const f of fixtures.splice(0)) f.destroy();
    vi.useRealTimers();
  });

  const setUser = (mapServer: number) => TestBed.inject(UserService).setUser({ uid: 10002, token: 't', saltKey: 'k', mapServer });
  // Advancing by 0 ms lets pending promises and timers already due run, without reaching the next
  // frame or the 1500 ms delay.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** Past the frame after an answer, where its drawing begins. */
  const nextFrame = () => vi.advanceTimersByTimeAsync(16);
  // The tests rely on a request being handed out once: after a load was fetched here, a later call
  // returns just the newer ones. A result needed twice must be kept in a variable.
  const calls = (api: string) => posted(backend, api);
  const sent = (api: string) => calls(api).map((c) => reqOf(c) as Record<string, unknown>);
  const lastMap = () => fakes.maps.maps.at(-1) as FakeMapView;
  // The comma expression waits first and reads the toasts afterwards, so a toast shown from a
  // promise is included.
  const toasts = async () => (await settle(), fakes.toast.shown().map((t) => t.options['message']));

  // Passing null leaves the catalogue request unanswered, which gives a screen with no crime types
  // yet.
  async function open(catalogue: CrimeTypeEntry[] | null = CATALOGUE) {
    const fixture = TestBed.createComponent(CrimeScreen);
    fixtures.push(fixture);
    fixture.detectChanges();
    // No Ionic outlet runs here, so the lifecycle hook has to be called by hand; it is what leads
    // to the map being opened.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    if (catalogue) calls('getCriminalTypeList').forEach((c) => answer(c, { list: catalogue }));
    return { page: fixture.componentInstance, fixture };
  }

  /** A screen through its first detail load, answered with `list`. */
  async function loaded(list: CrimeIncident[] = [incident(1), incident(2, { typeName: '盗窃', pTypeName: '财产犯罪' })]) {
    const opened = await open();
    // The bounds must be in place before the tiles event, because that event triggers the first
    // load and the request carries the visible area.
    lastMap().mapBounds = LA;
    lastMap().loadTiles();
    calls('getCrimeDetailList').forEach((c) => answer(c, { list }));
    // Without this frame the answer would be read but no marker drawn and the list still empty.
    await nextFrame();
    return opened;
  }

  /** The user moves the map; what the screen then loads is left to the test. */
  async function move(zoom: number, bounds = LA) {
    lastMap().moveTo({ lat: 34.02, lng: -118.28 }, zoom, bounds);
    await settle();
  }

  describe('loads by zoom tier', () => {
    it('opens at the default centre and zoom 14 and first asks for the incidents with 7-decimal texts', async () => {
      await open(null);
      expect(lastMap().options).toMatchObject({ center: { lat: 34.0223519, lng: -118.2873057 }, zoom: 14 });
      lastMap().mapBounds = LA;
      lastMap().loadTiles();
      // The second tiles event must not ask again; the expected array below holds a single
      // request.
      lastMap().loadTiles();
      // The area and centre go out as text with seven decimals, so 34.01 becomes 34.0100000.
      // typeIds is empty because the catalogue has not been answered, and type 1 asks for
      // incidents rather than the grid.
      expect(sent('getCrimeDetailList')).toEqual([
        {
          type: 1,
          latitudeMin: '34.0100000',
          latitudeMax: '34.0300000',
          longitudeMin: '-118.3000000',
          longitudeMax: '-118.2700000',
          latitude: '34.0223519',
          longitude: '-118.2873057',
          timeType: 1,
          typeIds: '',
        },
      ]);
    });

    it.each([
      [4, []],
      [5, ['getCrimeList']],
      [12, ['getCrimeList']],
      [13, ['getCrimeDetailList']],
    ])('at zoom %i loads %j, 1500 ms after the last of a burst of changes', async (zoom, apis) => {
      await loaded();
      await move(zoom);
      await vi.advanceTimersByTimeAsync(1000);
      await move(zoom);
      // The second move came at 1000 ms and restarts the wait. A timer left over from the first
      // move would fire 500 ms into this stretch, and the next expectation would catch it; the
      // load is due only at 2500 ms.
      await vi.advanceTimersByTimeAsync(1499);
      expect(calls('getCrimeList').length + calls('getCrimeDetailList').length).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Requests are turned into the names of their calls, so one comparison covers which call was
      // made and how often, including the blank tier's empty list.
      expect(['getCrimeList', 'getCrimeDetailList'].flatMap((api) => calls(api).map(() => api))).toEqual(apis);
    });

    it('sends nothing when the screen is left within 1500 ms of a change, and stores the centre', async () => {
      const { page } = await loaded();
      await move(13);
      page.ionViewWillLeave();
      // Well past the 1500 ms delay, so a timer that survived leaving the screen would have sent
      // its request by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(calls('getCrimeDetailList')).toEqual([]);
      // The stored centre is the one the screen opened with, not the 34.02 and -118.28 that the
      // move passed to the map.
      expect(JSON.parse(localStorage.getItem(CRIME_STORAGE_KEY)!)).toEqual({ latitude: 34.0223519, longitude: -118.2873057 });
    });

    it('takes the view across the 180th meridian as every longitude', async () => {
      await loaded();
      // West 178 is greater than east -179, which marks the view as crossing the meridian; sending
      // the corners as they are would ask for the rest of the globe instead.
      await move(13, { south: -18, west: 178, north: -17, east: -179 });
      await vi.advanceTimersByTimeAsync(1500);
      expect(sent('getCrimeDetailList')[0]).toMatchObject({ longitudeMin: '-180.0000000', longitudeMax: '180.0000000' });
    });

    // The three texts fail in different ways: a field of the wrong type, JSON that is cut off, and
    // valid JSON that is not an object.
    it.each(['{"latitude":"x"}', '{"latitude":34', 'null'])('opens at the default centre when the stored centre is %s', async (text) => {
      localStorage.setItem(CRIME_STORAGE_KEY, text);
      await open();
      expect(lastMap().options.center).toEqual({ lat: 34.0223519, lng: -118.2873057 });
    });

    it('shows the error toast when a load fails, and keeps what was drawn', async () => {
      await loaded();
      await move(13);
      await vi.advanceTimersByTimeAsync(1500);
      fail500(calls('getCrimeDetailList')[0]);
      expect(await toasts()).toEqual(['查询超时，请重试。']);
      // The two markers are those of the first load: a failed request neither clears nor redraws
      // the map.
      expect(lastMap().shown()).toHaveLength(2);
    });
  });

  describe('drawing', () => {
    it('draws incidents with their icons and windows, counts them per group and highlights one from the list', async () => {
      const { page } = await loaded([incident(1), incident(2, { typeName: '盗窃', pTypeName: '财产犯罪' }), incident(3, { typeName: '新类型', pTypeName: '无此类' })]);
      expect(lastMap().shown().map((m) => [m.icon?.url, m.icon?.width, m.info?.lines, m.info?.noPan])).toEqual([
        ['./assets/img/crime/7-3.png', 20, ['类型：抢劫'], true],
        ['./assets/img/crime/13-3.png', 20, ['类型：盗窃'], true],
        ['./assets/img/crime/25-3.png', 20, ['类型：新类型'], true],
      ]);
      expect(page.allIndex()).toBe(3);
      // The third incident belongs to no group of the catalogue, so it counts towards the total of
      // 3 but raises neither group's count.
      expect(page.typeName().map((g) => g.index)).toEqual([1, 1]);
      page.selectS(2);
      // Choosing the same incident twice reuses its marker: the window is opened a second time,
      // which the 2 below records, and no further marker appears.
      page.selectS(2);
      const chosen = lastMap().shown()[1];
      expect([chosen.icon, chosen.zIndex, chosen.opened]).toEqual([{ url: './assets/img/crime/13-3.png', width: 30, height: 30 }, 999, 2]);
    });

    it('leaves null entries of the catalogue and of the incidents out, and draws the rest', async () => {
      // Grouping and drawing read fields of each entry without a null check, so the nulls have to
      // be dropped before they get there; one left in would throw and lose the whole answer.
      const { page } = await open([null, ...CATALOGUE] as CrimeTypeEntry[]);
      lastMap().mapBounds = LA;
      lastMap().loadTiles();
      answer(calls('getCrimeDetailList')[0], { list: [null, incident(1), null, incident(2)] });
      await nextFrame();
      expect(page.typeName().map((g) => g.name)).toEqual(['暴力犯罪', '财产犯罪']);
      expect(lastMap().shown()).toHaveLength(2);
      expect(page.allIndex()).toBe(2);
    });

    it('draws nothing of an answer that is not to the newest load', async () => {
      await loaded([]);
      await move(13);
      await vi.advanceTimersByTimeAsync(1500);
      await move(12);
      await vi.advanceTimersByTimeAsync(1500);
      const [detail] = calls('getCrimeDetailList');
      const [summary] = calls('getCrimeList');
      // The newer summary is answered first and the older detail last, the order in which a late
      // answer could overwrite the current view.
      answer(summary, { mapList: [{ latitude: 34.02, longitude: -118.28, sum: 3 }] });
      answer(detail, { list: [incident(9)] });
      await settle();
      expect(lastMap().shown()).toEqual([]);
      // Drawing incidents removes the clusters immediately, before its first frame, so a cluster
      // still standing shows that the late answer was ignored.
      expect(lastMap().clusters.filter((c) => !c.removed)).toHaveLength(1);
    });

    /** The reload after a pan, answered with `list`. */
    async function reload(list: CrimeIncident[]) {
      await move(13);
      await vi.advanceTimersByTimeAsync(1500);
      answer(calls('getCrimeDetailList')[0], { list });
      await nextFrame();
    }

    // A marker is kept when id, numeric position and type name all match, so 34.02 and
    // '34.0200000' are the same place. The last case has one icon for both types but a different
    // window text, which is why the type name and not the icon decides.
    it.each([
      [1, 'as it was', {}, {}, true],
      [2, 'as it was', {}, {}, true],
      [1, 'with its id and position as text or as number', {}, { id: '2', latitude: 34.02, longitude: '-118.28' }, true],
      [1, 'moved', {}, { longitude: '-118.2900000' }, false],
      [1, 'of another type', {}, { typeName: '盗窃' }, false],
      [1, 'of another type with the same icon', { typeName: '攻击行为' }, { typeName: '家庭暴力' }, false],
    ])('a reload on map server %i: an incident %s keeps its marker (%s), the gone come off, the new go on', async (mapServer, _, before, after, kept) => {
      setUser(mapServer);
      await loaded([incident(1), incident(2, before), incident(3)]);
      const [one, two, three] = lastMap().shown();
      await reload([incident(1), incident(2, after), incident(4)]);
      expect([one.removed, two.removed, three.removed]).toEqual([false, !kept, true]);
      expect(lastMap().shown()).toHaveLength(3);
      // This counts every marker ever made: three from the first answer plus one for incident 4
      // make 4, and a replaced incident 2 makes it 5.
      expect(lastMap().markers).toHaveLength(kept ? 4 : 5);
    });

    it.each([1, 2])('on map server %i a marker enlarged from the list is drawn again at the normal size, its window closed, by the next drawing', async (mapServer) => {
      setUser(mapServer);
      const { page } = await loaded([incident(1), incident(2)]);
      page.selectS(2);
      const [one, raised] = lastMap().shown();
      await reload([incident(1), incident(2)]);
      // The enlarged marker comes off although its incident is unchanged; the other one, never
      // enlarged, stays the same object.
      expect([one.removed, raised.removed]).toEqual([false, true]);
      const again = lastMap().shown()[1];
      expect([again.icon, again.zIndex, again.opened]).toEqual([{ url: './assets/img/crime/7-3.png', width: 20, height: 20 }, undefined, 0]);
      // Choosing the incident again must reach the new marker, not the one removed, so the list's
      // lookup has to follow the redrawing.
      page.selectS(2);
      expect([lastMap().shown()[1].icon?.width, lastMap().shown()[1].zIndex]).toEqual([30, 999]);
      await reload([incident(2)]);
      expect(lastMap().shown().map((m) => [m.icon?.width, m.zIndex])).toEqual([[20, undefined]]);
    });

    it('leaves the task of the answer to its reading: the drawing and the list begin in the frame after it', async () => {
      const { page } = await loaded([incident(1)]);
      await move(13);
      await vi.advanceTimersByTimeAsync(1500);
      answer(calls('getCrimeDetailList')[0], { list: [incident(2), incident(3)] });
      await settle();
      // Between the answer and the next frame the old marker is still on the map, while the list
      // was already emptied when the new load was sent.
      expect([lastMap().shown().length, page.list().length]).toEqual([1, 0]);
      await nextFrame();
      expect([lastMap().shown().length, page.list().length]).toEqual([2, 2]);
    });

    it('draws a large answer a slice a frame with its list at once, and stops when a newer load is sent or the map moves', async () => {
      // The latitude tells the incident of a marker.
      const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => incident(from + i, { latitude: (34 + (from + i) / 1e5).toFixed(7) }));
      // Ids are written into the latitude, five decimals deep: id 101 becomes 34.00101, and
      // drawn() rounds the difference from 34 back to 101.
      const ids = (list: CrimeIncident[]) => list.map((i) => i.id);
      const drawn = () => lastMap().shown().map((m) => Math.round((m.position.lat - 34) * 1e5)).sort((a, b) => a - b);
      const { page } = await loaded(many(1, 300));
      expect(drawn().length).toBeLessThan(300);
      // The list and counts are published once all 300 incidents have been matched, ahead of the
      // markers, which are still going on in slices.
      expect([page.list().length, page.allIndex()]).toEqual([300, 300]);
      const waiting = ids(page.list()).find((id) => !drawn().includes(id as number))!;
      // Choosing an incident whose turn has not come puts its marker on at once. The drawing later
      // finds the marker present and does not add another, so the full set below has no
      // duplicates.
      page.selectS(waiting);
      expect(drawn()).toContain(waiting);
      await vi.advanceTimersByTimeAsync(100);
      expect(drawn()).toEqual(ids(many(1, 300)));

      // Of the 300 incidents on the map, 101 to 300 stay and 1 to 100 go, while 500 are new; 700
      // would be the finished count.
      await reload([...many(101, 200), ...many(1001, 500)]);
      await vi.advanceTimersByTimeAsync(16);
      const part = drawn();
      expect(part.length).toBeLessThan(700);
      // Changing the selection sends a new load at once. Sending it must stop the unfinished
      // drawing, so the map stands still for the next 1000 ms while no answer arrives.
      page.selectType(page.typeName()[1]);
      const made = lastMap().markers.length;
      await vi.advanceTimersByTimeAsync(1000);
      expect(drawn()).toEqual(part);
      answer(calls('getCrimeDetailList')[0], { list: many(201, 100) });
      await vi.advanceTimersByTimeAsync(100);
      expect(drawn()).toEqual(ids(many(201, 100)));
      // Incidents 201 to 300 were in both earlier answers, so their markers are reused and no new
      // one is made.
      expect(lastMap().markers).toHaveLength(made);

      await reload(many(2001, 500));
      const moving = drawn();
      expect(moving.length).toBeLessThan(500);
      await move(13);
      // Shorter than the 1500 ms delay, so no new load has gone out yet: the move alone has
      // stopped the drawing.
      await vi.advanceTimersByTimeAsync(1000);
      expect(drawn()).toEqual(moving);
    });

    it('clusters summary points by their sums, with a bounded number of markers per point on Baidu', async () => {
      await loaded([]);
      await move(10);
      await vi.advanceTimersByTimeAsync(1500);
      answer(calls('getCrimeList')[0], {
        mapList: [
          { latitude: 34.02, longitude: -118.28, sum: 50000 },
          { latitude: 34.03, longitude: -118.29, sum: 0 },
          { latitude: '34.04', longitude: '-118.3', sum: 2 },
        ],
      });
      await settle();
      // The point with sum 0 is left out, and the one sent as text arrives as numbers. Positions
      // and weights come from the same filtered list, so they stay paired by index.
      expect(lastMap().clusters.at(-1)!.spec).toEqual({
        positions: [
          { lat: 34.02, lng: -118.28 },
          { lat: 34.04, lng: -118.3 },
        ],
        weights: [50000, 2],
        maxMarkersPerPosition: 5,
        imagePath: './assets/img/m/m',
      });
    });

    it('colours grid cells and on Baidu moves only the corner inside China', async () => {
      setUser(2);
      const { page } = await loaded([]);
      // Switches from incidents to the density grid and loads at once, without the delay of a map
      // move; type 2 goes out with no type ids.
      page.onTog();
      const [cells] = calls('getCrimeDetailList');
      expect(reqOf(cells)).toMatchObject({ type: 2, typeIds: '' });
      answer(cells, { mapList: [{ latMin: 20, lonMin: 100, latMax: 60, lonMax: 140, count: 6 }] });
      await settle();
      const [polygon] = lastMap().polygons.filter((p) => !p.removed);
      // Baidu uses its own offset coordinates inside China. The corner at 20, 100 is converted,
      // while 60, 140 lies outside and stays as it is, so the cell's two corners are treated
      // separately.
      const sw = GPS.bd_encrypt(20, 100);
      expect(polygon.spec).toEqual({
        path: [
          { lat: sw.lat, lng: sw.lon },
          { lat: sw.lat, lng: 140 },
          { lat: 60, lng: 140 },
          { lat: 60, lng: sw.lon },
        ],
        fillColor: '#EEC900',
        fillOpacity: 0.8,
        strokeWeight: 0.1,
      });
    });

    it('shows the substitute report alert and draws nothing when the area has no published records', async () => {
      const { page } = await open();
      lastMap().mapBounds = LA;
      lastMap().loadTiles();
      // The answer carries an incident as well as the flag and the address; the flag decides, and
      // the user gets the alert instead of the incident.
      answer(calls('getCrimeDetailList')[0], { flag: true, resUrl: 'https://www.test.halcyra/r.html', textTitle: '报告', list: [incident(1)] });
      await settle();
      const alert = fakes.alert.last()!;
      expect([alert.options['header'], alert.options['message']]).toEqual(['系统提示', '您所查看的地区可能未公布实时犯罪记录,可通过其他形式查看']);
      expect(lastMap().shown()).toEqual([]);
      expect(page.list()).toEqual([]);
      await alert.press('查看');
      expect(screens.push).toHaveBeenCalledWith(stack, 'viewInfo', { resUrl: 'https://www.test.halcyra/r.html', resTitle: '报告' });
    });
  });

  describe('controls', () => {
    it('sends the selected ids, and nothing at all once every child type is cleared', async () => {
      const { page } = await loaded();
      const [violent, property] = page.typeName();
      page.selectType(violent);
      // Switching a group off clears its children too. Ids 11 and 13 drop out together because
      // they share one pair of names, which leaves 12.
      expect(sent('getCrimeDetailList').map((r) => r['typeIds'])).toEqual(['12']);
      expect(violent.flag).toBe(0);
      page.selectType1(property, property.cList[0]);
      // With no child selected the screen clears the map itself instead of sending an empty
      // typeIds.
      expect(calls('getCrimeDetailList')).toHaveLength(0);
      expect(lastMap().shown()).toEqual([]);
      expect(page.allIndex()).toBe(0);
      // Clearing a single child leaves its group's flag alone, so the flag does not tell whether
      // anything in the group is selected.
      expect(property.flag).toBe(1);
      page.selectType(violent);
      expect(sent('getCrimeDetailList').map((r) => r['typeIds'])).toEqual(['11,13']);
    });

    it('closes the spinner when the last type is cleared while a load is out', async () => {
      const { page } = await loaded();
      const loading = TestBed.inject(LoadingService);
      const [violent, property] = page.typeName();
      page.selectType(violent);
      expect(loading.loadingIsOpen).toBe(true);
      page.selectType1(property, property.cList[0]);
      // No new load follows whose end could close the spinner of the one still out, so clearing
      // the last type has to close it.
      expect(loading.loadingIsOpen).toBe(false);
    });

    it('offers the four time ranges and reloads the tier in force, or nothing in the blank tier', async () => {
      const { page } = await loaded();
      await move(3);
      // The call is not awaited straight away: the sheet is presented through promises that need
      // settle() to run first.
      const asked = page.onSearch();
      await settle();
      await asked;
      const sheet = fakes.sheets.last()!;
      expect(sheet.options['header']).toBe('时间范围');
      expect(sheet.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['近一周', '近一月', '近三个月', '近半年']);
      await sheet.press('近三个月');
      expect(calls('getCrimeList').length + calls('getCrimeDetailList').length).toBe(0);
      await move(13);
      await vi.advanceTimersByTimeAsync(1500);
      // The range chosen in the blank tier sent nothing but was remembered, and the next load
      // carries it as 3, the third button, instead of the initial 1.
      expect(sent('getCrimeDetailList')[0]).toMatchObject({ timeType: 3 });
    });

    it('on Baidu loads the tier once after locating and after a rebuilt map, as Google does', async () => {
      setUser(2);
      fakes.phoneGps.will({ lat: 51.5, lon: -0.12 });
      const { page } = await loaded([]);
      const located = page.onDings();
      await settle();
      await located;
      expect(lastMap().options.center).toEqual({ lat: 51.5, lng: -0.12 });
      await vi.advanceTimersByTimeAsync(1500);
      // Matching an array also checks its length, so this holds that locating caused exactly one
      // load, centred on the new position.
      expect(sent('getCrimeDetailList')).toMatchObject([{ latitude: '51.5000000', longitude: '-0.1200000' }]);
      calls('getCrimeDetailList').forEach((c) => answer(c, { list: [] }));
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      // Returning to the screen built a second map rather than reusing the first.
      expect(fakes.maps.maps).toHaveLength(2);
      // The new map gets its bounds but no tiles event, so the single load expected below has to
      // come from the delay alone.
      lastMap().mapBounds = LA;
      await vi.advanceTimersByTimeAsync(1500);
      expect(calls('getCrimeDetailList')).toHaveLength(1);
    });

    it('keeps one script-wait timer, ended when the screen is left and restarted on return', async () => {
      fakes.maps.loaded = false;
      const { page } = await open();
      await vi.advanceTimersByTimeAsync(3000);
      // One attempt on opening and one per second after it: 1 + 3 = 4.
      expect(fakes.maps.opens).toHaveLength(4);
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(3000);
      expect(fakes.maps.opens).toHaveLength(4);
      page.ionViewWillEnter();
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      // The return adds an attempt at once and one more a second later, 4 + 2 = 6. A second timer
      // running beside the first would push the count higher.
      expect(fakes.maps.opens).toHaveLength(6);
    });
  });
});
