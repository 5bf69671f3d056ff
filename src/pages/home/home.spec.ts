/*
 * Drives the home page class with fake timers and a fake HTTP backend, and checks the news
 * requests it sends, the list it builds from the answers, the age labels and the rendered screen.
 * A small table at the top checks which menu tiles a user record yields. The shared state (tab
 * shell, sign-in flag, offline switch) is set up anew before each test and has to be adjusted
 * before the page is created, because the constructor already reads it to decide how to load. From
 * there a test usually takes the pending request, answers it by hand, moves the clock and looks at
 * the page's signals or at the fakes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SessionUser } from '../../providers/user/session-user';
import { UserService } from '../../providers/user/user.service';
import { NetworkService } from '../../providers/util/network.service';
import { OpenResource } from '../../providers/web/open-resource';
import { overlayFakes, overlaysCreated } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { TabsShell } from '../../providers/navigation/tabs-shell';
import { FONT_SIZE_KEY, HomeNewsItem, home } from './home';
import { menuTiles } from './menu-tiles';

/**
 * The tiles a user sees without a qualifying productType. The tests compare with toEqual, so the
 * order of the texts counts as well as their presence.
 */
const ALWAYS = ['地区风险', '自救指南', '安全资讯', '互助地图'];
const PROTECTED = ['犯罪地图', '地区风险', '自救指南', '安全资讯', '互助地图', '心理咨询', '安全周报'];

/**
 * The default createTime carries no zone. The page reads such a time as Beijing time, so 12:00:00
 * here means 04:00 UTC.
 */
function item(n: number, fields: Partial<HomeNewsItem> = {}): HomeNewsItem {
  return { textId: n, textTitle: `资讯${n}`, textPicture: '', createTime: '2019-03-01 12:00:00', resUrl: `https://x.test/${n}`, ...fields };
}
/**
 * Ids run on from the second argument: items(10, 11) gives ids 11 to 20, which lets a next page
 * follow a first page made by items(10).
 */
const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => item(from + i));

describe('menu grid', () => {
  // Numbers and numeric strings must give the same tiles, as both forms occur in the rows. 2, 3
  // and 7 unlock the longer menu, while 1, 0, blank text and undefined do not. The last tile
  // depends on isDealer alone and needs 1 or '1'; true does not add it.
  it.each<[unknown, unknown, string[]]>([
    [2, 0, PROTECTED],
    ['2', '0', PROTECTED],
    [7, undefined, PROTECTED],
    ['3', 1, [...PROTECTED, '安全使者']],
    [3, '1', [...PROTECTED, '安全使者']],
    [1, 0, ALWAYS],
    ['1', 0, ALWAYS],
    [0, 1, [...ALWAYS, '安全使者']],
    ['', '', ALWAYS],
    [' ', true, ALWAYS],
    [undefined, undefined, ALWAYS],
  ])('productType %j and isDealer %j show %j', (productType, isDealer, texts) => {
    expect(menuTiles({ productType, isDealer } as SessionUser).map((t) => t.text)).toEqual(texts);
  });
});

describe('home', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let root: AppRoot;
  let shell: TabsShell & { initGpssOther: ReturnType<typeof vi.fn<() => void>> };
  let offline: boolean;
  let screens: { push: ReturnType<typeof vi.fn> };
  let resources: { open: ReturnType<typeof vi.fn> };
  // Created once for the whole block and not per test. It stands for the tab's navigation stack,
  // and the tests look at it just as the first argument handed to push and open.
  const stack = { push: vi.fn(), pop: vi.fn(), setRoot: vi.fn(), getLength: vi.fn() };
  let pages: home[];

  beforeEach(() => {
    // Must come before a page is created: its constructor starts the polling intervals, and those
    // have to land on the fake clock to be driven by the tests.
    vi.useFakeTimers();
    // Entering the page writes a default font size to storage, which would otherwise leak into the
    // next test.
    localStorage.clear();
    fakes = overlayFakes();
    offline = false;
    screens = { push: vi.fn(async () => true) };
    resources = { open: vi.fn(async () => true) };
    // The network fake reads the offline variable at call time, so a test can bring the network
    // back while the page is already polling.
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: IonNav, useValue: stack },
        { provide: NavService, useValue: screens },
        { provide: OpenResource, useValue: resources },
        { provide: NetworkService, useValue: { isOffline: () => offline, type: () => (offline ? 'none' : 'wifi') } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    root = TestBed.inject(AppRoot);
    // The city starts as the pending label, which the page treats as no city. A test that leaves
    // it so gets an empty cityName and a running city wait; isChain true gives positionType 0.
    shell = {
      isChain: true, longitude: 0, latitude: 0, cityAdr: '定位中', cityAdress: '',
      initGpssOther: vi.fn<() => void>(), onSOS: vi.fn(), audioSos: vi.fn(), startInterval: vi.fn(),
    };
    root.tabs = shell;
    root.loginFlag = true;
    pages = [];
  });

  // Destroying the pages clears their intervals and the scroll guard. It happens before the real
  // timers return, because the timer ids belong to the fake clock.
  afterEach(() => {
    for (const page of pages) page.ngOnDestroy();
    vi.useRealTimers();
  });

  // The class calls inject() in its field initialisers, so it can be constructed only inside an
  // injection context. No template is rendered this way, hence the lifecycle hooks are called by
  // hand where a test needs them.
  const create = () => {
    const page = TestBed.runInInjectionContext(() => new home());
    pages.push(page);
    return page;
  };
  // match() also takes the requests it finds out of the backend's open list. Each call therefore
  // returns just what was sent since the previous one, and a bare newsCalls() serves to discard
  // the first request.
  const newsCalls = () => backend.match((r) => r.url.includes('/getHomeNewsList?'));
  const sent = (call: TestRequest) => JSON.parse(call.request.body).req;
  const vt = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  // The answer repeats the vt number found in the request's own URL. A retcode of 0 leads to the
  // page's success callback, and the refused cases below use 1000 to reach the failure callback.
  const answer = (call: TestRequest, resp: object, retcode = 0) => call.flush(JSON.stringify({ retcode, retmsg: 'm', vt: vt(call), resp }));
  // The counters are given in the order city, domestic, abroad.
  const page = (list: HomeNewsItem[], counters = [1, 2, 3]) => ({
    newslist: list,
    citySeveral: counters[0],
    domesticSeveral: counters[1],
    abroadSeveral: counters[2],
  });
  const indicator = () => ({ complete: vi.fn() });
  // Advancing by 0 ms moves no clock but lets pending promises run, so a toast that is created
  // asynchronously has been recorded before the messages are read.
  const toasts = async () => {
    await vi.advanceTimersByTimeAsync(0);
    return fakes.toast.shown().map((t) => t.message);
  };

  describe('start', () => {
    it('loads the first page at once when signed in, with the city and counters at 0', () => {
      shell.cityAdr = '伦敦';
      shell.isChain = false;
      create();
      const [call] = newsCalls();
      expect(sent(call)).toEqual({ positionType: 1, cityName: '伦敦', citySeveral: 0, domesticSeveral: 0, abroadSeveral: 0 });
    });

    it('waits for sign-in, reading the flag every second', async () => {
      root.loginFlag = false;
      const users = TestBed.inject(UserService);
      create();
      // Three polls pass with the flag still down. After it is raised, the next poll stops the
      // interval and loads once; the further 5 s prove that it does not fire again.
      await vi.advanceTimersByTimeAsync(3000);
      expect(newsCalls()).toHaveLength(0);
      users.setUser({ productType: 2 });
      root.loginFlag = true;
      await vi.advanceTimersByTimeAsync(1000);
      expect(newsCalls()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(newsCalls()).toHaveLength(0);
    });

    it('started offline, waits for the network every 5 s and then loads without waiting for sign-in', async () => {
      offline = true;
      root.loginFlag = false;
      create();
      // The first check at 5 s still finds no network, the second at 10 s does. The sign-in flag
      // stays false throughout, so the request can come only from the network poll.
      await vi.advanceTimersByTimeAsync(5000);
      expect(newsCalls()).toHaveLength(0);
      offline = false;
      await vi.advanceTimersByTimeAsync(5000);
      expect(newsCalls()).toHaveLength(1);
    });

    it.each<[boolean | undefined, number]>([[true, 0], [false, 1], [undefined, 0]])(
      'sends positionType %j as %i',
      (isChain, positionType) => {
        // Without a tab shell isChain reads as undefined. Only an explicit false is sent as 1, so
        // a missing shell counts like true.
        if (isChain === undefined) root.tabs = null;
        else shell.isChain = isChain;
        create();
        expect(sent(newsCalls()[0]).positionType).toBe(positionType);
      },
    );
  });

  describe('the wait for the city', () => {
    // The checks at 1, 2 and 3 s miss and the one at 4 s finds the city. That one runs the
    // first-page load again, so the counters 1, 2, 3 taken from the first answer go back to 0 and
    // the new list replaces the three items.
    it('asks at once without a city, and again with the city once the tab shell has one', async () => {
      const home = create();
      const [first] = newsCalls();
      expect(sent(first).cityName).toBe('');
      answer(first, page(items(3)));
      await vi.advanceTimersByTimeAsync(3000);
      expect(newsCalls()).toHaveLength(0);
      shell.cityAdr = '北京';
      await vi.advanceTimersByTimeAsync(1000);
      const [second] = newsCalls();
      expect(sent(second)).toMatchObject({ cityName: '北京', citySeveral: 0 });
      answer(second, page([item(9)]));
      expect(home.arrList().map((i) => i.textId)).toEqual([9]);
      // Thirty more seconds without a request show that finding the city ended the wait.
      await vi.advanceTimersByTimeAsync(30000);
      expect(newsCalls()).toHaveLength(0);
    });

    it('gives up after the 21st check without a city', async () => {
      // An empty city counts as unknown just like the pending label. Checks run at 1 s to 21 s,
      // the 21st miss clears the interval, and a city that turns up later is not noticed by this
      // wait.
      shell.cityAdr = '';
      create();
      newsCalls();
      await vi.advanceTimersByTimeAsync(21000);
      shell.cityAdr = '北京';
      await vi.advanceTimersByTimeAsync(5000);
      expect(newsCalls()).toHaveLength(0);
    });

    it('still finds a city on the 21st check', async () => {
      create();
      newsCalls();
      // Twenty misses are used up here. The 21st check looks at the city before it counts a miss,
      // so a city present at that moment still leads to a request.
      await vi.advanceTimersByTimeAsync(20000);
      shell.cityAdr = '北京';
      await vi.advanceTimersByTimeAsync(1000);
      expect(newsCalls().map(sent).map((r) => r.cityName)).toEqual(['北京']);
    });
  });

  describe('paging', () => {
    // The known city keeps a city wait from starting, which leaves the paging tests free of extra
    // requests. The counters 4, 5, 6 differ from the reset value 0, so a request shows whether
    // they were taken over from the answer. The flush is synchronous: the list is filled on
    // return.
    async function withFirstPage(count: number) {
      shell.cityAdr = '北京';
      const home = create();
      answer(newsCalls()[0], page(items(count), [4, 5, 6]));
      return home;
    }

    // Nine items are below the page size of 10, so the end of the feed is assumed. The indicator
    // still has to be completed, or it would keep spinning.
    it('asks for no next page after a first page of fewer than 10', async () => {
      const home = await withFirstPage(9);
      const scroll = indicator();
      home.doInfinite(scroll);
      expect(scroll.complete).toHaveBeenCalled();
      expect(newsCalls()).toHaveLength(0);
    });

    it('appends the next page, sending back the counters of the last answer', async () => {
      const home = await withFirstPage(10);
      const scroll = indicator();
      home.doInfinite(scroll);
      expect(scroll.complete).not.toHaveBeenCalled();
      const [next] = newsCalls();
      // Here 4, 5, 6 come straight from the first answer. After the second answer the request must
      // carry 7, 8, 9, which shows that the counters are replaced with every page and not added
      // up.
      expect(sent(next)).toEqual({ positionType: 0, cityName: '北京', citySeveral: 4, domesticSeveral: 5, abroadSeveral: 6 });
      answer(next, page(items(10, 11), [7, 8, 9]));
      expect(home.arrList()).toHaveLength(20);
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      home.doInfinite(scroll);
      expect(sent(newsCalls()[0])).toMatchObject({ citySeveral: 7, domesticSeveral: 8, abroadSeveral: 9 });
    });

    // The decision to ask looks at the length of the whole list, not at the size of the last page.
    // With 10 items still shown, reaching the end sends another request.
    it('an empty next page appends nothing, and the next end of the list asks again', async () => {
      const home = await withFirstPage(10);
      home.doInfinite(indicator());
      answer(newsCalls()[0], page([], [4, 5, 6]));
      home.doInfinite(indicator());
      expect(newsCalls()).toHaveLength(1);
      expect(home.arrList()).toHaveLength(10);
    });

    // The first three rows hold no usable record, so nothing is added. The last one keeps item 11
    // and drops null and 7, since a non-record entry would break the cards.
    it.each<[string, unknown]>([
      ['null', null],
      ['an object', { textTitle: 'x' }],
      ['a text', 'abc'],
      ['null entries', [null, item(11), 7]],
    ])('keeps only records from a newslist of %s, on the first page and the next', async (_, newslist) => {
      const home = await withFirstPage(10);
      home.doInfinite(indicator());
      answer(newsCalls()[0], { ...page([], [7, 8, 9]), newslist });
      // The ids after the first ten are the records that survived filtering. A refresh replaces
      // the list instead of appending, so with the same newslist it must end up with exactly
      // those.
      const after = home.arrList().map((i) => i.textId);
      expect(after.slice(0, 10)).toEqual(items(10).map((i) => i.textId));
      home.doRefresh(indicator());
      answer(newsCalls()[0], { ...page([]), newslist });
      expect(home.arrList().map((i) => i.textId)).toEqual(after.slice(10));
    });

    // The guard fires at 10,000 ms, not at 9,999. It closes the indicator but does not cancel the
    // request, so the late 5 items still make 15. Because scrollIsOpen is already false by then,
    // the late answer does not complete the indicator a second time.
    it('gives up waiting after 10 s with the network toast, and still appends a late answer', async () => {
      const home = await withFirstPage(10);
      const scroll = indicator();
      home.doInfinite(scroll);
      const [next] = newsCalls();
      await vi.advanceTimersByTimeAsync(9999);
      expect(scroll.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      expect(await toasts()).toEqual(['网络开小差了，正在努力加载。']);
      expect(home.scrollIsOpen).toBe(false);
      answer(next, page(items(5, 11)));
      expect(home.arrList()).toHaveLength(15);
      expect(scroll.complete).toHaveBeenCalledTimes(1);
    });

    // The first guard would be due at 10 s and the second, armed at 6 s, is due at 16 s. At 12 s
    // the second indicator must still be open; if the old timer were not cleared, it would have
    // closed the newer indicator at 10 s.
    it('arms a fresh guard for every next page', async () => {
      const home = await withFirstPage(10);
      home.doInfinite(indicator());
      await vi.advanceTimersByTimeAsync(6000);
      const second = indicator();
      home.doInfinite(second);
      await vi.advanceTimersByTimeAsync(6000);
      expect(second.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(4000);
      expect(second.complete).toHaveBeenCalled();
    });

    it('closes the indicator and the spinner on a refused next page, with its toast', async () => {
      const home = await withFirstPage(10);
      const loading = TestBed.inject(LoadingService);
      loading.showLoading('x');
      const scroll = indicator();
      home.doInfinite(scroll);
      answer(newsCalls()[0], {}, 1000);
      expect(scroll.complete).toHaveBeenCalled();
      expect(loading.loadingIsOpen).toBe(false);
      expect(await toasts()).toEqual(['服务器错误,请下拉刷新']);
      // The refusal also cleared the guard. Were it still armed, the network toast would join the
      // first one after these 10 s.
      await vi.advanceTimersByTimeAsync(10000);
      expect(await toasts()).toEqual(['服务器错误,请下拉刷新']);
    });

    // Leaving completes the indicator and clears the guard, so no network toast appears on another
    // screen. The request itself goes on, and its 2 items bring the list to 12.
    it('releases a pending indicator when left, and its answer still arrives', async () => {
      const home = await withFirstPage(10);
      const scroll = indicator();
      home.doInfinite(scroll);
      home.ionViewWillLeave();
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10000);
      expect(await toasts()).toEqual([]);
      answer(newsCalls()[0], page(items(2, 11)));
      expect(home.arrList()).toHaveLength(12);
    });

    // A first page is loaded with an empty failure callback, so a refusal leaves the shown list as
    // it was and raises no message, unlike a refused next page.
    it('keeps list and counters when a first page is refused, silently', async () => {
      const home = await withFirstPage(10);
      home.doRefresh(indicator());
      answer(newsCalls()[0], {}, 1000);
      expect(home.arrList()).toHaveLength(10);
      expect(await toasts()).toEqual([]);
    });

    // doRefresh opens and hides the spinner and completes the pull in one synchronous run, before
    // any answer is there. The second page beforehand moves the counters to 7, 8, 9, so the zeros
    // in the request prove the reset.
    it('refreshes from the first page, closing the spinner and the pull at once', async () => {
      const home = await withFirstPage(10);
      home.doInfinite(indicator());
      answer(newsCalls()[0], page(items(10, 11), [7, 8, 9]));
      const loading = TestBed.inject(LoadingService);
      const pull = indicator();
      home.doRefresh(pull);
      await overlaysCreated();
      expect(fakes.loading.created.map((l) => l.message)).toEqual(['数据刷新中...']);
      expect(loading.loadingIsOpen).toBe(false);
      expect(pull.complete).toHaveBeenCalled();
      const [first] = newsCalls();
      expect(sent(first)).toMatchObject({ citySeveral: 0, domesticSeveral: 0, abroadSeveral: 0 });
      answer(first, page(items(3, 50)));
      expect(home.arrList().map((i) => i.textId)).toEqual([50, 51, 52]);
    });
  });

  describe('font size of the titles', () => {
    // A stored size is taken only if the whole value is a number followed by px. Text appended
    // after it, broken JSON and a stored null all fall back to 16px, and the fallback is written
    // to storage as a full record.
    it.each<[string | null, string]>([
      [null, '16px'],
      ['{"id":"4","name":"特大","value":"20px"}', '20px'],
      ['not json', '16px'],
      ['{"value":"20px;background:url(x)"}', '16px'],
      ['null', '16px'],
    ])('stored %j shows %s', (stored, size) => {
      if (stored !== null) localStorage.setItem(FONT_SIZE_KEY, stored);
      const home = create();
      home.ionViewWillEnter();
      expect(home.homeNewFontSize()).toBe(size);
      if (size === '16px') expect(JSON.parse(localStorage.getItem(FONT_SIZE_KEY)!)).toEqual({ id: '2', name: '中', value: '16px' });
    });
  });

  // The user record is set after the constructor has read it, so the additional tiles can appear
  // only through the read on entry. The single news request belongs to the constructor: entering
  // again does not reload the feed.
  it('reads the user record and asks for a position fix before every display', () => {
    const users = TestBed.inject(UserService);
    const home = create();
    users.setUser({ productType: '2', isDealer: 1 });
    home.ionViewWillEnter();
    expect(shell.initGpssOther).toHaveBeenCalledTimes(1);
    expect((home as any).tiles().map((t: { text: string }) => t.text)).toEqual([...PROTECTED, '安全使者']);
    expect(newsCalls()).toHaveLength(1);
  });

  // The page maps textTitle to resTitle and hands over the article id separately. It does not
  // inspect the address itself; that choice lies with the resource service.
  it('opens an item by the resource rule, the article id for the PDF viewer only', () => {
    const home = create();
    home.clickInfo(item(5, { resUrl: 'https://x.test/a.PDF', textTitle: '指南' }), 0);
    expect(resources.open).toHaveBeenCalledWith(stack, { resUrl: 'https://x.test/a.PDF', resTitle: '指南' }, { textId: 5 });
  });

  // The third column separates screens pushed with an empty parameter object from those pushed
  // with none.
  it.each<[keyof home, string, object | undefined]>([
    ['doMap', 'map', {}],
    ['doPush', 'pushMessage', {}],
    ['doCrime', 'crime', undefined],
    ['doRisk', 'risk', {}],
    ['doHelp', 'selfHelp', {}],
    ['doOnline', 'onlineTrainingPage', {}],
    ['doPc', 'pc', {}],
    ['doWeekly', 'weekly', {}],
    ['doDealer', 'dealer', undefined],
    ['doWarning', 'warningPage', undefined],
    ['doMy', 'myPage', undefined],
    ['doDevice', 'myDevice', {}],
    ['doSetting', 'mySettingPage', {}],
  ])('%s pushes %s by name onto the tab stack', (handler, name, params) => {
    const home = create();
    (home[handler] as () => void)();
    expect(screens.push).toHaveBeenCalledWith(stack, name, params);
  });

  it('opens the alarm overlay with the user record read again', () => {
    const home = create();
    TestBed.inject(UserService).setUser({ productType: 3 });
    home.doAlarm();
    expect(home.isShowBackdrop()).toBe(true);
    expect(home.user().productType).toBe(3);
  });

  describe.each(['Europe/Paris', 'America/New_York'])('age labels on a phone in %s', (zone) => {
    const before = process.env['TZ'];
    // Node applies a changed TZ to later Date calls, so the same labels can be checked under both
    // zones within one run.
    beforeAll(() => (process.env['TZ'] = zone));
    // An unset TZ has to be deleted: assigning undefined to an environment variable would store
    // the text "undefined".
    afterAll(() => {
      if (before === undefined) delete process.env['TZ'];
      else process.env['TZ'] = before;
    });
    // 12:00 in Beijing, in summer time at both places.
    const published = Date.parse('2019-07-01T04:00:00Z');
    // Beijing noon is 04:00 UTC. In July that is 06:00 in Paris and 00:00 in New York; in January,
    // with winter offsets, it is 05:00 in Paris and 23:00 of the previous day in New York.
    const local = { 'Europe/Paris': ['2019-07-01 06:00:00', '2019-01-15 05:00:00'], 'America/New_York': ['2019-07-01 00:00:00', '2019-01-14 23:00:00'] }[zone]!;

    // Minutes are rounded down, so 5 min 59 s still reads as just now and 30 min 59 s as 30
    // minutes. The half-hour label covers 31 to 59 minutes, whole hours follow up to 23, and from
    // 24 hours the local date and time are shown. An age of zero or below gives no label.
    it.each([
      [-1000, ''],
      [0, ''],
      [5 * 60_000 + 59_000, '刚刚'],
      [6 * 60_000, '6分钟前'],
      [30 * 60_000 + 59_000, '30分钟前'],
      [31 * 60_000, '半小时前'],
      [60 * 60_000, '1小时前'],
      [23 * 3600_000 + 59 * 60_000, '23小时前'],
      [24 * 3600_000, local[0]],
    ])('%i ms after publication reads %j', (age, label) => {
      const home = create();
      vi.setSystemTime(published + age);
      expect(home.timeOffsets('2019-07-01 12:00:00')).toBe(label);
    });

    // The clock is moved past the 6-minute border without a new check, and the label must stay.
    // Otherwise two reads during one change detection pass could differ.
    it('reads the clock once per check of the screen, so every look within one check agrees', () => {
      const home = create();
      vi.setSystemTime(published + 5 * 60_000);
      home.ngDoCheck();
      expect(home.timeOffsets('2019-07-01 12:00:00')).toBe('刚刚');
      vi.setSystemTime(published + 6 * 60_000);
      expect(home.timeOffsets('2019-07-01 12:00:00')).toBe('刚刚');
      home.ngDoCheck();
      expect(home.timeOffsets('2019-07-01 12:00:00')).toBe('6分钟前');
    });

    // The offset has to belong to the published date, not to today: using the July offset would
    // show 06:00 in Paris instead of 05:00.
    it('shows a winter date read in summer with the winter offset, not an hour off', () => {
      const home = create();
      vi.setSystemTime(published);
      expect(home.timeOffsets('2019-01-15 12:00:00')).toBe(local[1]);
    });
  });

  describe('the screen', () => {
    // The user goes in first because the constructor reads the record and sends the request. The
    // answer is flushed before detectChanges, so the first render already holds the news. No
    // navigation runs here, so the enter hook is called by hand.
    async function render(list: HomeNewsItem[], user: SessionUser = {}) {
      TestBed.inject(UserService).setUser(user);
      const fixture = TestBed.createComponent(home);
      pages.push(fixture.componentInstance);
      answer(newsCalls()[0], page(list));
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    it('shows the tab shell city, the tiles of the user and the news with their ages', async () => {
      // This is 12:10 in Beijing. The first item, from 12:00, is 10 minutes old; the second, from
      // 12:30, lies ahead of the clock and has an empty age, leaving just the word for published.
      vi.setSystemTime(Date.parse('2019-03-01T04:10:00Z'));
      shell.cityAdr = '伦敦';
      const element = await render(
        [item(1, { textTitle: '<b>伦敦</b>夜间安全', textPicture: 'https://x.test/p.jpg' }), item(2, { createTime: '2019-03-01 12:30:00' })],
        { productType: 1, isDealer: '1' },
      );
      expect(element.querySelector('.city')!.textContent!.trim()).toBe('伦敦');
      expect([...element.querySelectorAll('.tile span')].map((t) => t.textContent)).toEqual([...ALWAYS, '安全使者']);
      const cards = [...element.querySelectorAll('.card')];
      // The title is bound as text: its tags stay visible as characters and create no element. An
      // item without a picture keeps the picture frame but gets no img.
      expect(cards[0].querySelector('.headline')!.textContent!.trim()).toBe('<b>伦敦</b>夜间安全');
      expect(cards[0].querySelector('b')).toBeNull();
      expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('https://x.test/p.jpg');
      expect(cards[0].querySelector('.age')!.textContent!.trim()).toBe('10分钟前 发布');
      expect(cards[1].querySelector('.age')!.textContent!.trim()).toBe('发布');
      expect(cards[1].querySelector('.picture img')).toBeNull();
      expect(cards[1].querySelector('.picture')).not.toBeNull();
    });

    // Without windowing this would create 1000 cards. The limit of 60 is a loose ceiling, not the
    // size of the window.
    it('draws a long feed a window at a time, from its first item', async () => {
      const element = await render(Array.from({ length: 1000 }, (_, i) => item(i + 1, { textTitle: `资讯${i + 1}` })));
      await TestBed.inject(ApplicationRef).whenStable();
      const titles = [...element.querySelectorAll('.card .headline')].map((t) => t.textContent!.trim());
      // Nothing is laid out here, so the window stays at its first rows.
      expect(titles.length).toBeLessThan(60);
      expect(titles.slice(0, 2)).toEqual(['资讯1', '资讯2']);
    });

    // The refresher waits for the promise of the next paint, while the infinite scroll is there
    // from the first render. The initial request was already taken in render, so the one counted
    // at the end comes from the pull.
    it('adds the pull to refresh once the screen has been painted, and it reloads the feed', async () => {
      const element = await render(items(10));
      expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
      expect(element.querySelector('ion-refresher')).toBeNull();
      await vi.advanceTimersByTimeAsync(600);
      await TestBed.inject(ApplicationRef).whenStable();
      element.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
      expect(newsCalls()).toHaveLength(1);
    });

    // With no tab shell the label falls back to the pending text. The stored 18px over a root size
    // of 16px gives 1.125rem.
    it('shows "定位中" until the tab shell knows the city, and titles at the stored size', async () => {
      localStorage.setItem(FONT_SIZE_KEY, JSON.stringify({ id: '3', name: '大', value: '18px' }));
      root.tabs = null;
      const element = await render([item(1)]);
      expect(element.querySelector('.city')!.textContent!.trim()).toBe('定位中');
      // Relative to the root, so that the phone's text size scales it.
      expect((element.querySelector('.headline') as HTMLElement).style.fontSize).toBe('1.125rem');
    });
  });
});
