/*
 * Exercises the repeating-warning editor as a plain class, without its template: the backend, the
 * overlays, the navigation stack and the place service are all fakes. Each test fills the page's
 * signals or answers its contacts request, calls its methods, then reads the request body, the
 * messages or the selection that results. Time is faked too, so pending promises have to be
 * settled before a save request can be found. The helpers inside the page's suite share the
 * backend and page that are rebuilt before each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { WarningPlaceService } from '../warning/warning-place.service';
import { warning3Page, weekdayText } from './warning3';

/**
 * The key order matters: the full-request test spreads these entries first and compares the order
 * as well as the values.
 */
const HERE = { locationX: '116.4135084', locationY: '39.9056098', locationName: '北京市东城区' };

describe('weekday text', () => {
  // The third row pins Sunday as the last day: its value is 7, so 7 and 1 become "1,7".
  it.each([
    [['1', '3', '5'], '1,3,5'],
    [['5', '1'], '1,5'],
    [['7', '1'], '1,7'],
    [[], ''],
  ])('sends %j as "%s", Monday first', (chosen, text) => {
    expect(weekdayText(chosen)).toBe(text);
  });
});

describe('warning3Page', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let place: { loadMapScript: ReturnType<typeof vi.fn>; saveWarning: ReturnType<typeof vi.fn>; addressName: ReturnType<typeof vi.fn> };
  // Shared by all tests, so the calls of pop, the one method asserted on, are cleared before each.
  const stack = { push: vi.fn(), pop: vi.fn(async () => true), setRoot: vi.fn(), getLength: vi.fn() };
  let page: warning3Page;

  beforeEach(() => {
    // Installed before the page exists, so that the waiting time of a request can be advanced by
    // hand.
    vi.useFakeTimers();
    stack.pop.mockClear();
    fakes = overlayFakes();
    place = {
      loadMapScript: vi.fn(),
      saveWarning: vi.fn(async () => ({ lat: 39.9, lon: 116.4 })),
      addressName: vi.fn(async () => HERE),
    };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: IonNav, useValue: stack }, { provide: WarningPlaceService, useValue: place }],
    });
    backend = TestBed.inject(HttpTestingController);
    // The page calls inject() in its fields, which works only inside an injection context. Its
    // constructor asks for the contacts at once, so each test starts with that request open.
    page = TestBed.runInInjectionContext(() => new warning3Page());
  });

  afterEach(() => {
    // Built with new, the page belongs to no view that would destroy it.
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  // match also takes the requests it finds off the open list, so a later call returns only what
  // was sent since. The slash and question mark keep a longer name from matching.
  const calls = (api: string) => backend.match((r) => r.url.includes('/' + api + '?'));
  // The answer repeats the vt number found in the request's own URL; the tests use retcode 0 for
  // success and 1000 for a refusal.
  const answer = (call: TestRequest, retcode: number, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, retmsg: 'm', vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  // Advancing by zero lets resolved promises run on without moving the clock.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const contacts = (list: object[]) => answer(calls('getEmergencyContactList')[0], 0, { urgentFriendslist: list });
  const fill = (name = '下班', time = '18:30:00') => {
    page.timingName.set(name);
    page.timingDate.set(time);
  };
  const submitted = async () => (await settle(), calls('repeatedWarningAdd'));

  it('asks the contacts without a spinner and preselects the default ones in list order', () => {
    expect(JSON.parse(calls('getEmergencyContactList')[0].request.body).req).toEqual({ positionType: 0, cityName: '' });
    // Empties the backend, so the contacts answered below belong to the second page.
    backend.match(() => true);
    page = TestBed.runInInjectionContext(() => new warning3Page());
    contacts([
      { urgentId: 1, urgentName: 'A', isDefault: '1' },
      { urgentId: 2, urgentName: 'C', isDefault: 0 },
      { urgentId: '3', urgentName: 'B', isDefault: 1 },
    ]);
    // Both "1" and 1 mark a default contact, and each id keeps the type it came with.
    expect([page.timingUser(), page.timingUserName()]).toEqual([[1, '3'], 'A,B']);
    expect(fakes.loading.created).toEqual([]);
  });

  // In the first row both fields are missing, yet only the name is complained about, because it is
  // checked first.
  it.each([
    [undefined, undefined, '请输入定时预警名！'],
    ['   ', '08:00:00', '请输入定时预警名！'],
    ['下班', undefined, '请选择定时预警时间！'],
  ])('refuses name %j and time %j with "%s"', async (name, time, message) => {
    page.timingName.set(name);
    page.timingDate.set(time);
    page.saveTiming();
    await settle();
    expect(fakes.alert.shown().map((a) => a.options['message'])).toEqual([message]);
    // A refused form must not even start looking for the position.
    expect(place.saveWarning).not.toHaveBeenCalled();
  });

  it('writes the picked time with two digits a part', () => {
    page.timeChange(['7', '5', '9']);
    expect(page.timingDate()).toBe('07:05:09');
  });

  it('sends the name as typed, the weekdays Monday first and the chosen contacts, then closes', async () => {
    contacts([{ urgentId: 501, urgentName: 'A', isDefault: 1 }]);
    fill('  下班 ');
    page.timingCycle.set(['5', '1']);
    page.saveTiming();
    const [add] = await submitted();
    // Comparing entries checks key order too. The spaces around the name survive, since trimming
    // serves only the emptiness check.
    expect(Object.entries(JSON.parse(add.request.body).req)).toEqual([
      ...Object.entries(HERE), ['timingName', '  下班 '], ['timingCycle', '1,5'], ['timingDate', '18:30:00'], ['urgentId', [501]],
    ]);
    answer(add, 0);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  // Without a fix the coordinates are numbers, not texts, and must reach the request unchanged.
  it('sends the numbers 0 and 0 that come without a fix, and no weekdays as the empty text', async () => {
    place.addressName.mockResolvedValueOnce({ locationX: 0, locationY: 0, locationName: '未知地点' });
    contacts([]);
    fill();
    page.saveTiming();
    const req = JSON.parse((await submitted())[0].request.body).req;
    expect([req.locationX, req.locationY, req.locationName, req.timingCycle, req.urgentId]).toEqual([0, 0, '未知地点', '', []]);
  });

  it('creates one warning however often "提交" is pressed while one is under way', async () => {
    fill();
    page.saveTiming();
    page.saveTiming();
    await settle();
    // The first two presses fall while the position is being found, this one while the request is
    // open; both phases have to be blocked.
    page.saveTiming();
    expect(await submitted()).toHaveLength(1);
    expect(place.saveWarning).toHaveBeenCalledTimes(1);
  });

  it('keeps everything after a failed save, and a second press repeats the whole sequence', async () => {
    fill();
    page.timingCycle.set(['2']);
    page.saveTiming();
    answer((await submitted())[0], 1000);
    await settle();
    expect(fakes.toast.shown().map((t) => t.options['message'])).toEqual(['服务器错误,请稍后再试！']);
    expect([page.timingName(), page.timingDate(), page.timingCycle()]).toEqual(['下班', '18:30:00', ['2']]);
    page.saveTiming();
    expect(await submitted()).toHaveLength(1);
    // Two calls show that the retry finds the position again instead of reusing the earlier one.
    expect(place.saveWarning).toHaveBeenCalledTimes(2);
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('lets "提交" work again once a save that got no answer is given up', async () => {
    fill();
    page.saveTiming();
    await submitted();
    // Long enough without an answer for the first save to be given up. Its request was already
    // taken by submitted(), so the one counted below is new.
    await vi.advanceTimersByTimeAsync(20000);
    page.saveTiming();
    expect(await submitted()).toHaveLength(1);
  });

  it('sends nothing when the editor was left while the position was being found', async () => {
    fill();
    page.saveTiming();
    // Runs before any awaited position has resolved, so the save step finds the page already left.
    page.goBacks();
    expect(await submitted()).toEqual([]);
  });

  it('rebuilds the contacts from the choice, in list order, and shows none after unticking all', async () => {
    contacts([
      { urgentId: 1, urgentName: 'A', isDefault: 1 },
      { urgentId: 2, urgentName: 'B', isDefault: 0 },
    ]);
    // selectUser stays pending while its alert is open, so its promise is awaited only after the
    // button's handler has run and the alert is dismissed.
    const choose = async (ids: unknown[]) => {
      const done = page.selectUser();
      await settle();
      const alert = fakes.alert.last()!;
      alert.options['buttons'].find((b: any) => b.text === '确定').handler(ids);
      await alert.dismiss();
      await done;
      return alert;
    };
    const alert = await choose([2, 1]);
    // The ticks show the selection before this choice: only the default contact A.
    expect(alert.options['inputs'].map((i: any) => i.checked)).toEqual([true, false]);
    expect([page.timingUser(), page.timingUserName()]).toEqual([[1, 2], 'A,B']);
    // An empty choice is an answer and clears the selection, unlike null, which would leave it
    // alone.
    await choose([]);
    expect([page.timingUser(), page.timingUserName()]).toEqual([[], '']);
  });
});
