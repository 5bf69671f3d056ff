/*
 * Runs the map provider page against a mocked HTTP backend and fake overlays, checking what is
 * ticked, what is sent and what ends up in the user record. `open` stores a user, creates the page
 * and enters it, which leaves the provider request pending; each test then answers it with
 * `reply`, where retcode 0 is a success and 1000 a refusal. Alerts and toasts appear
 * asynchronously, so tests call `settle` before reading them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { UserService } from '../../providers/user/user.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { MapProviderItem, myMap } from './myMap';

/**
 * One code is a number and the other is text, so the tests cover both forms.
 */
const PROVIDERS = [
  { code_id: 1, name: '谷歌地图' },
  { code_id: '2', name: '<b>百度地图</b>' },
];

describe('myMap, the map provider choice', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let users: UserService;

  beforeEach(() => {
    fakes = overlayFakes();
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
  });

  // `match` also takes the requests it finds out of the pending ones, so a second call with the
  // same name sees just what was sent since.
  const calls = (api: string) => backend.match((r) => r.url.includes('/' + api + '?'));
  // The answer repeats the `vt` of the request it belongs to, read back from that request's URL.
  const reply = (call: TestRequest, retcode: number, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  // A zero timeout runs after the promise callbacks already queued, which gives the overlays time
  // to be created.
  const settle = () => new Promise((r) => setTimeout(r));

  // The user has to be stored before the component is created, because the page reads `mapServer`
  // in its field initialisers. No navigation runs here, so the enter hook is called by hand.
  function open(mapServer: unknown) {
    users.setUser({ uid: 10001, token: 't', mapServer: mapServer as number });
    const fixture = TestBed.createComponent(myMap);
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }
  const page = (fixture: ReturnType<typeof open>) => fixture.componentInstance;
  const list = (fixture: ReturnType<typeof open>) => (page(fixture) as any).mapList() as MapProviderItem[];
  const ticked = (fixture: ReturnType<typeof open>) => list(fixture).filter((p) => p.isUsed === 1).map((p) => p.code_id);
  const submit = async (fixture: ReturnType<typeof open>) => {
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement & { disabled: boolean };
  };
  const stored = () => calls('mapProviderUpd').map((c) => JSON.parse(c.request.body).req);

  it('ticks the user\'s own provider, a code in text counting as its number, and stores it as a number', async () => {
    const fixture = open(2);
    reply(calls('getMapProvider')[0], 0, { list: PROVIDERS });
    expect(ticked(fixture)).toEqual(['2']);
    page(fixture).saveIsUse();
    const [call] = calls('mapProviderUpd');
    // The list holds '2' as text, yet the request must carry the number 2.
    expect(JSON.parse(call.request.body).req).toEqual({ mapServer: 2 });
    reply(call, 0);
    expect(users.getUser().mapServer).toBe(2);
    await settle();
    expect(fakes.alert.shown().map((a) => [a.options['header'], a.options['message'], a.options['buttons']])).toEqual([['系统提示', '修改成功', ['关闭']]]);
  });

  it('stores the tapped provider in the live record, as a number, only once the server took it', async () => {
    const fixture = open(1);
    const record = users.getUser();
    reply(calls('getMapProvider')[0], 0, { list: PROVIDERS });
    // The item has to come from the page's present list: checkIsUse compares by identity and the
    // page holds copies, so passing PROVIDERS[1] would tick nothing.
    page(fixture).checkIsUse(list(fixture)[1]);
    expect(ticked(fixture)).toEqual(['2']);
    expect(calls('mapProviderUpd')).toEqual([]);
    expect(record.mapServer).toBe(1);
    page(fixture).saveIsUse();
    reply(calls('mapProviderUpd')[0], 0);
    // The same object, not merely an equal one: whoever already holds the record must see the new
    // provider.
    expect(users.getUser()).toBe(record);
    expect(record.mapServer).toBe(2);
  });

  it('stores a double tap on "提交" once, and says so once', async () => {
    const fixture = open(2);
    reply(calls('getMapProvider')[0], 0, { list: PROVIDERS });
    page(fixture).saveIsUse();
    // The second tap comes while the first request is still unanswered.
    page(fixture).saveIsUse();
    const sent = calls('mapProviderUpd');
    expect(sent).toHaveLength(1);
    reply(sent[0], 0);
    await settle();
    expect(fakes.alert.shown()).toHaveLength(1);
  });

  // Both values start the page with 0, which equals neither 1 nor 2. With no ticked entry to find,
  // saveIsUse falls back to its default code.
  it.each([0, undefined])('ticks nothing for a user whose code is %j, and "提交" then stores 1', (mapServer) => {
    const fixture = open(mapServer);
    reply(calls('getMapProvider')[0], 0, { list: PROVIDERS });
    expect(ticked(fixture)).toEqual([]);
    page(fixture).saveIsUse();
    expect(stored()).toEqual([{ mapServer: 1 }]);
  });

  it('keeps "提交" disabled until the providers came, and after a failed load', async () => {
    const fixture = open(2);
    expect((await submit(fixture)).disabled).toBe(true);
    // The placeholder is Google Maps: a Baidu user must not see it chosen, nor store it.
    expect(ticked(fixture)).toEqual([]);
    reply(calls('getMapProvider')[0], 1000);
    await settle();
    expect(fakes.toast.shown().map((t) => t.options['message'])).toEqual(['服务器错误,请稍后再试']);
    expect((await submit(fixture)).disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself also refuses while
    // no list has arrived.
    page(fixture).saveIsUse();
    expect(stored()).toEqual([]);
    fixture.componentInstance.ionViewWillEnter();
    reply(calls('getMapProvider')[0], 0, { list: PROVIDERS });
    expect((await submit(fixture)).disabled).toBe(false);
  });

  it('keeps the former code when the server refuses the choice', async () => {
    const fixture = open(1);
    reply(calls('getMapProvider')[0], 0, { list: PROVIDERS });
    page(fixture).checkIsUse(list(fixture)[1]);
    page(fixture).saveIsUse();
    // The tap changed just the page's own list, and the record is written on success alone, so a
    // refusal leaves 1 in place.
    reply(calls('mapProviderUpd')[0], 1000);
    await settle();
    expect(users.getUser().mapServer).toBe(1);
    expect(fakes.toast.shown().map((t) => t.options['message'])).toEqual(['服务器错误,请稍后再试']);
    expect(fakes.alert.shown()).toEqual([]);
  });

  it('shows markup of a provider name through the sanitiser: simple markup kept, active content and links dropped', async () => {
    const fixture = open(1);
    const hostile = '<b>百度地图</b><img src="x" onerror="window.hit=1"><script>window.hit=2</script><a href="http://127.0.0.1:9170/?phish=1">详情</a>';
    reply(calls('getMapProvider')[0], 0, { list: [{ code_id: 2, name: hostile }] });
    await fixture.whenStable();
    const label = fixture.nativeElement.querySelector('ion-label.name') as HTMLElement;
    expect(label.querySelector('b')?.textContent).toBe('百度地图');
    expect(label.querySelector('script')).toBeNull();
    expect(label.querySelector('[onerror]')).toBeNull();
    // The link keeps its text but no element in the label keeps an `href`.
    expect([label.querySelector('a')?.textContent, label.querySelector('[href]')]).toEqual(['详情', null]);
  });
});
