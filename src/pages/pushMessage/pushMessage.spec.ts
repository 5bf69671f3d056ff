/*
 * Checks how the message centre loads its notices and where each kind of notice leads. Most tests
 * build the page class directly and call its hooks by hand; those about drawing create the
 * component with its template. Requests wait in the fake backend until a test answers them, which
 * lets a test look at the page before and after an answer. Navigation and the PDF viewer are
 * replaced by spies, so opening a notice is judged by the arguments they receive.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { OpenResource } from '../../providers/web/open-resource';
import { configureRequestRoad } from '../../testing/test-config';
import { PushMessageItem, pushMessage } from './pushMessage';

/**
 * Has a port and a query, both of which must survive when the address is taken out of a notice's
 * text.
 */
const PAGE = 'http://api.test.halcyra:8888/page/loc?id=3';

describe('pushMessage, the message centre', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let nav: { push: ReturnType<typeof vi.fn> };
  let openPdf: ReturnType<typeof vi.spyOn>;
  let stack: { pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = overlayFakes();
    nav = { push: vi.fn(async () => true) };
    // The page injects this object as its own navigator, so the tests can check that a push names
    // this very stack.
    stack = { pop: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: nav }, { provide: IonNav, useValue: stack }],
    });
    backend = TestBed.inject(HttpTestingController);
    // Resolves to no modal by default, so nothing waits for a dismissal unless a test supplies a
    // modal of its own.
    openPdf = vi.spyOn(TestBed.inject(OpenResource), 'openPdf').mockResolvedValue(null);
  });

  // Creates the class without a template; the injection context is needed because its fields call
  // `inject`.
  const create = () => TestBed.runInInjectionContext(() => new pushMessage());
  const listed = (page: pushMessage) => (page as any).list() as PushMessageItem[];
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  function answer(retcode: number, resp: object = {}) {
    // `expectOne` fails on zero or several matching requests and takes the match off the pending
    // list, so a second call in the same test answers the next load.
    const call = backend.expectOne((r) => r.url.includes('/getPushMessage?'));
    expect(JSON.parse(call.request.body).req).toEqual({});
    call.flush(JSON.stringify({ retcode, retmsg: '', vt: vtOf(call), resp }));
  }
  const spinnerTexts = () => fakes.loading.created.map((o) => o.message);
  // A timer turn lets pending promise callbacks finish first, such as those that put up the
  // overlays.
  const settle = () => new Promise((r) => setTimeout(r));

  describe('the list', () => {
    // One kind is a number and the other decimal text, as both forms may arrive.
    const news = [
      { msgTitle: '一键报警', createTime: '2026-05-01 10:00', msgContent: `张伟发起了报警 ${PAGE}`, taskSourceType: 1 },
      { msgTitle: '周报', createTime: '2026-05-02', msgContent: '本周周报', taskSourceType: '7', msgData: '{}' },
    ];

    it('loads on every entry with the spinner and keeps the server order', async () => {
      const page = create();
      page.ionViewWillEnter();
      answer(0, { newsList: news });
      expect(listed(page)).toEqual(news);
      page.ionViewWillEnter();
      // The shorter second answer shows that a reload replaces the list and does not append to it.
      answer(0, { newsList: [news[1]] });
      expect(listed(page)).toEqual([news[1]]);
      await settle();
      expect(spinnerTexts()).toEqual(['数据加载中...', '数据加载中...']);
    });

    it('keeps the list it showed when a reload fails, and says so', async () => {
      const page = create();
      page.ionViewWillEnter();
      answer(0, { newsList: news });
      page.ionViewWillEnter();
      // A retcode other than 0 takes the failure path, which never touches the list.
      answer(1000);
      await settle();
      expect(listed(page)).toEqual(news);
      expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);
    });

    // The success handler accepts a `resp` of any shape; whatever is not a list of records ends as
    // an empty list, without an error.
    it.each<[string, object]>([
      ['without newsList', {}],
      ['with an object for newsList', { newsList: { msgTitle: 'x' } }],
      ['with a text for newsList', { newsList: 'abc' }],
    ])('shows nothing for an answer %s', (_, resp) => {
      const page = create();
      page.ionViewWillEnter();
      answer(0, resp);
      expect(listed(page)).toEqual([]);
    });

    it('leaves out entries that are no records, and still draws the others', async () => {
      const fixture = TestBed.createComponent(pushMessage);
      fixture.componentInstance.ionViewWillEnter();
      // Only the middle entry is a record; null and 3 are dropped before the template reads their
      // fields.
      answer(0, { newsList: [null, news[0], 3] });
      await fixture.whenStable();
      expect(listed(fixture.componentInstance)).toEqual([news[0]]);
      expect(fixture.nativeElement.querySelectorAll('ion-item')).toHaveLength(1);
    });

    it('draws a long list a window at a time, from its first entry', async () => {
      const fixture = TestBed.createComponent(pushMessage);
      fixture.componentInstance.ionViewWillEnter();
      // Numbered titles make it visible which rows of the 1000 were drawn.
      const many = Array.from({ length: 1000 }, (_, i) => ({ ...news[1], msgTitle: `通知${i + 1}` }));
      answer(0, { newsList: many });
      await fixture.whenStable();
      const titles = [...fixture.nativeElement.querySelectorAll('ion-item .title')].map((e: Element) => e.textContent);
      // Nothing is laid out here, so the window stays at its first rows.
      expect(titles.length).toBeLessThan(60);
      expect(titles.slice(0, 2)).toEqual(['通知1', '通知2']);
    });

    it('pops the screen from its back arrow', () => {
      const fixture = TestBed.createComponent(pushMessage);
      // The entry hook is not called, so no list request is involved here.
      fixture.detectChanges();
      (fixture.nativeElement.querySelector('ion-button[aria-label="返回"]') as HTMLElement).click();
      expect(stack.pop).toHaveBeenCalledTimes(1);
    });

    it('closes the pull indicator as soon as the reload is sent', () => {
      const page = create();
      const complete = vi.fn();
      page.doRefresh({ complete });
      // Checked before the request is answered, which proves the indicator does not wait for the
      // reply.
      expect(complete).toHaveBeenCalled();
      answer(0, { newsList: news });
      expect(listed(page)).toEqual(news);
    });

    it('renders title, time and text of each entry', async () => {
      const fixture = TestBed.createComponent(pushMessage);
      fixture.componentInstance.ionViewWillEnter();
      answer(0, { newsList: news });
      await fixture.whenStable();
      const text = (e: Element, selector: string) => e.querySelector(selector)!.textContent!.trim();
      const items = [...fixture.nativeElement.querySelectorAll('ion-item')].map((e: Element) => [text(e, '.title'), text(e, '.time'), text(e, '.content')]);
      expect(items).toEqual([['一键报警', '2026-05-01 10:00', `张伟发起了报警 ${PAGE}`], ['周报', '2026-05-02', '本周周报']]);
    });
  });

  describe('opening an entry', () => {
    const location = ['viewInfo', { resUrl: PAGE, resTitle: '位置详情' }];
    // Builds `msgData` as the page expects it, JSON text rather than an object.
    const report = (resUrl: string) => JSON.stringify({ resUrl, resTitle: '第18期周报' });

    // Kinds arrive as numbers or text and must lead to the same place. In the kind 3 row the
    // address runs from the first 'http' to the end of the text, spaces and second address
    // included. The last row shows that an upper-case scheme is accepted and passed on unchanged.
    it.each([
      [1, { msgContent: `张伟发起了一键报警，位置：${PAGE}` }, location],
      ['2', { msgContent: PAGE }, location],
      [3, { msgContent: `见 ${PAGE} 与 http://api.test.halcyra/b` }, ['viewInfo', { resUrl: `${PAGE} 与 http://api.test.halcyra/b`, resTitle: '位置详情' }]],
      [4, {}, ['related']],
      [5, {}, ['urgent']],
      ['5', {}, ['urgent']],
      ['6', {}, ['map', {}]],
      [7, { msgData: report('https://api.test.halcyra/weekly/18.html') }, ['viewInfo', { resUrl: 'https://api.test.halcyra/weekly/18.html', resTitle: '第18期周报' }]],
      ['8', { msgData: report('HTTP://api.test.halcyra/t/1') }, ['viewInfo', { resUrl: 'HTTP://api.test.halcyra/t/1', resTitle: '第18期周报' }]],
    ])('kind %j opens on the message centre\'s own stack', async (taskSourceType, fields, pushed) => {
      await create().onInfo({ taskSourceType, ...fields });
      // Comparing the whole call list also proves there was exactly one push, with the page's
      // navigator as its first argument.
      expect(nav.push.mock.calls).toEqual([[stack, ...pushed]]);
    });

    // The upper-case extension shows that a PDF is recognised whatever the case of its ending.
    it.each([7, '8'])('kind %j with a PDF file opens the PDF viewer as a modal page', async (taskSourceType) => {
      await create().onInfo({ taskSourceType, msgData: report('http://api.test.halcyra/weekly/18.PDF') });
      expect(openPdf.mock.calls).toEqual([[{ resUrl: 'http://api.test.halcyra/weekly/18.PDF', resTitle: '第18期周报' }]]);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('reloads the list with the spinner once the PDF viewer closes', async () => {
      // Holds the resolver of the dismissal promise, so the test decides when the viewer closes.
      // It is set only once the page has called `onWillDismiss`, hence the await on `onInfo`
      // before `close()`.
      let close!: () => void;
      const modal = { onWillDismiss: () => new Promise<void>((r) => (close = r)) };
      openPdf.mockResolvedValue(modal);
      const page = create();
      page.ionViewWillEnter();
      answer(0, { newsList: [] });
      await page.onInfo({ taskSourceType: 7, msgData: report('http://api.test.halcyra/weekly/18.pdf') });
      // Opening the viewer must not reload anything; the request may go out only after the close.
      backend.expectNone((r) => r.url.includes('/getPushMessage?'));
      close();
      await settle();
      answer(0, { newsList: [{ msgTitle: '周报' }] });
      expect(listed(page)).toEqual([{ msgTitle: '周报' }]);
      // Two spinners: one for the entry, one for the reload after the viewer closed.
      expect(spinnerTexts()).toEqual(['数据加载中...', '数据加载中...']);
    });

    // Covers each way to end up without a target: text with no address, an address on another
    // host, `msgData` that is broken JSON, JSON that holds a string instead of an object, a
    // missing `resUrl`, a scheme other than http or https, and kinds that have no screen even
    // though their text holds a usable address.
    it.each([
      [1, {}],
      [2, { msgContent: '李娜发起了预警' }],
      [3, { msgContent: '预警 http://evil.example/loc' }],
      [7, { msgData: '{resUrl: http://api.test.halcyra/w.html' }],
      [8, { msgData: '"http://api.test.halcyra/w.html"' }],
      [7, { msgData: JSON.stringify({ resTitle: '周报' }) }],
      [8, { msgData: report('javascript:alert(1)') }],
      [7, {}],
      [9, { msgContent: PAGE }],
      [0, { msgContent: PAGE }],
      [undefined, { msgContent: PAGE }],
    ])('kind %j with %j opens nothing', async (taskSourceType, fields) => {
      // Must also not throw, since a rejected or failing call would end the test here.
      await create().onInfo({ taskSourceType, ...fields } as PushMessageItem);
      expect(nav.push).not.toHaveBeenCalled();
      expect(openPdf).not.toHaveBeenCalled();
    });
  });
});
