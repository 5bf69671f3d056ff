/*
 * Tests the counselling screen from its first requests to the viewer, the dialler and the messages
 * page. The HTTP backend, overlays, navigation and dialler are fakes, and the opening of a
 * resource is spied on so that its arguments can be read. `opened` brings the screen to its usual
 * state, with the first organisation's two articles shown and the hotline request handed back
 * unanswered, so each test decides when, or whether, the number arrives.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { DIALLER } from '../../plugins/dialler';
import { FakeDialler } from '../../plugins/dialler/testing';
import { UserService } from '../../providers/user/user.service';
import { OpenResource } from '../../providers/web/open-resource';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { CounsellingArticle, pc } from './pc';

/**
 * The first entry is the one selected on opening, and its id 6 is also the one whose articles
 * carry the hotline. The second serves as the organisation without it.
 */
const ORGS = [
  { orgId: 6, orgName: '安心心理咨询' },
  { orgId: 2, orgName: '留学生互助会' },
];
/**
 * The two ids differ for the same article, 101 and 201 for number 1, so a mix-up of `pcId` and
 * `textId` would show.
 */
const article = (n: number): CounsellingArticle => ({
  textTitle: `第${n}讲`,
  resUrl: `https://www.test.halcyra/pc/${n}.html`,
  createTime: '2026-05-20 08:00:00',
  pcId: 100 + n,
  textId: 200 + n,
});

describe('pc, the counselling articles', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let screens: { push: ReturnType<typeof vi.fn> };
  let stack: { pop: ReturnType<typeof vi.fn> };
  let dialler: FakeDialler;
  let open: ReturnType<typeof vi.spyOn>;

  // The segment bar scrolls its marked button into view; jsdom draws nothing and has no scrolling.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => {};
  });

  beforeEach(() => {
    fakes = overlayFakes();
    screens = { push: vi.fn(async () => true) };
    stack = { pop: vi.fn(async () => true) };
    dialler = new FakeDialler();
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: NavService, useValue: screens },
        { provide: IonNav, useValue: stack },
        { provide: DIALLER, useValue: dialler },
      ],
    });
    // Must come before the component is created, since the screen reads the user once, in a field
    // initialiser. Product type 2 is what leads to phone type 7 in the hotline request.
    TestBed.inject(UserService).setUser({ uid: 10002, token: 'T2', productType: 2 });
    backend = TestBed.inject(HttpTestingController);
    // Must be in place before an article is tapped; the real viewer is then not started.
    open = vi.spyOn(TestBed.inject(OpenResource), 'open').mockResolvedValue(true);
  });

  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  // Takes the request out of the queue and fails on none or on more than one, so duplicates can't
  // slip by.
  const one = (api: string) => {
    const found = calls(api);
    expect(found.length).toBe(1);
    return found[0];
  };
  const req = (call: TestRequest) => JSON.parse(call.request.body).req;
  // A `retcode` other than 0 plays a refusal by the server over a successful HTTP exchange. An
  // undefined `recordsTotal` is dropped by `JSON.stringify`.
  const answer = (call: TestRequest, resp: object, recordsTotal?: number, retcode = 0) =>
    call.flush(JSON.stringify({ retcode, retmsg: '', vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp, recordsTotal }));
  // Waits for one timer turn, after which pending promises have run and the toasts are there to
  // read.
  const toasts = async () => (await new Promise((r) => setTimeout(r)), fakes.toast.shown().map((t) => t.options['message']));

  /** The screen with its organisations and the first one's articles shown; the hotline still open. */
  async function opened() {
    // Creating the screen sends the organisation and hotline requests; the articles are asked for
    // only once the organisations have been answered.
    const fixture = TestBed.createComponent(pc);
    answer(one('mentalityClass'), { organizationList: ORGS });
    const first = one('getPcByOrgId');
    expect(req(first)).toEqual({ orgId: 6, textTitle: '', start: 0, end: 20 });
    answer(first, { textlist: [article(1), article(2)] }, 2);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, hotline: one('getAlarmPhone') };
  }
  const titles = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('ion-item .title')].map((e) => e.textContent!.trim());
  // The number given to the viewer at the latest tap on an article.
  const viewerCall = () => (open.mock.calls.at(-1)![1] as { call: string }).call;

  it('asks the hotline by the product, and carries it into the viewer only for organisation 6', async () => {
    const { fixture, page, hotline } = await opened();
    expect(req(hotline)).toEqual({ phoneType: 7 });
    expect(titles(fixture)).toEqual(['第1讲', '第2讲']);

    // Tapped before the hotline is known, so the viewer gets an empty number even for organisation
    // 6.
    await page.onInfo(article(1));
    expect(viewerCall()).toBe('');
    // Two entries are sent and only the first one's number is expected in the footer and the
    // viewer.
    answer(hotline, { phoneList: [{ phoneName: '心理咨询热线', phoneNumber: '+864008206607' }, { phoneNumber: '1' }] });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-footer').textContent.trim()).toBe('心理咨询电话：+864008206607');
    await page.onInfo(article(1));
    expect(open.mock.calls.at(-1)).toEqual([
      stack,
      { resUrl: article(1).resUrl, resTitle: '第1讲', call: '+864008206607', pc: true, pcId: 101, textId: 201 },
    ]);

    // The number is known by now, but organisation 2 must still send an empty one.
    page.areaSelect(ORGS[1]);
    answer(one('getPcByOrgId'), { textlist: [article(3)] }, 1);
    await page.onInfo(article(3));
    expect(viewerCall()).toBe('');
  });

  it('dials the footer hotline only when the number is fit to dial', async () => {
    const { page, hotline } = await opened();
    // The first tap finds no number yet; the second finds one holding a space and a semicolon.
    // Neither may reach the dialler.
    page.onTel();
    answer(hotline, { phoneList: [{ phoneNumber: '400 820;6607' }] });
    page.onTel();
    expect(dialler.numbers).toEqual([]);
  });

  it('keeps the previous tab and its articles after a refused change of organisation', async () => {
    const { fixture, page } = await opened();
    page.areaSelect(ORGS[1]);
    const change = one('getPcByOrgId');
    expect(req(change).orgId).toBe(2);
    // The tap has already moved the tab to organisation 2; the refusal has to move it back.
    answer(change, {}, undefined, 1000);
    await fixture.whenStable();
    expect(await toasts()).toEqual(['服务器错误,请下拉刷新']);
    expect(fixture.nativeElement.querySelector('ion-segment').value).toBe('安心心理咨询');
    expect(titles(fixture)).toEqual(['第1讲', '第2讲']);
    // The pull shows that the id used for requests went back too, not just the marked tab.
    page.doRefresh({ complete: vi.fn() });
    expect(req(one('getPcByOrgId')).orgId).toBe(6);
  });

  it('drops the articles of an organisation chosen before the last one', async () => {
    const { fixture, page } = await opened();
    page.areaSelect(ORGS[1]);
    const older = one('getPcByOrgId');
    page.areaSelect(ORGS[0]);
    const newer = one('getPcByOrgId');
    // The answers arrive in reverse order: the later choice is answered first, and the late
    // article 8 must not replace article 7.
    answer(newer, { textlist: [article(7)] }, 1);
    answer(older, { textlist: [article(8)] }, 1);
    await fixture.whenStable();
    expect(titles(fixture)).toEqual(['第7讲']);
  });

  it.each([
    ['an empty organisation list', (call: TestRequest) => answer(call, { organizationList: [] })],
    ['a refused organisation list', (call: TestRequest) => answer(call, {}, undefined, 1000)],
  ])('after %s asks no articles, and a pull asks without orgId', async (_, reply) => {
    const fixture = TestBed.createComponent(pc);
    reply(one('mentalityClass'));
    expect(calls('getPcByOrgId')).toEqual([]);
    expect(await toasts()).toEqual(['服务器错误,请重新进入页面']);
    // With no organisation selected, the request leaves `orgId` out altogether instead of sending
    // it blank.
    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    expect(req(one('getPcByOrgId'))).toEqual({ textTitle: '', start: 0, end: 20 });
  });

  it('pushes the messages from "留言"', async () => {
    const { fixture } = await opened();
    // Found by its trimmed text, so the test depends on the label and not on the button's place.
    const button = [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: Element) => b.textContent!.trim() === '留言');
    (button as HTMLElement).click();
    expect(screens.push).toHaveBeenCalledWith(stack, 'pcSos');
  });
});
