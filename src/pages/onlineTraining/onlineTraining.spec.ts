/*
 * Drives the news list, its paging, its title filter and the opening of articles against a fake
 * backend. Creating the page already sends the first request, so tests take a pending call right
 * afterwards. `answer` cuts its rows from the window each request asks for, which lets a test
 * follow the paging through several calls. `search` plays the user's part in the filter dialog,
 * and the request it causes is left for the test to answer.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { OpenResource } from '../../providers/web/open-resource';
import { Completable } from '../../providers/content/paged-list';
import { FakeOverlay, overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { SafetyNewsArticle, onlineTrainingPage } from './onlineTraining';

const article = (n: number, textPicture = ''): SafetyNewsArticle => ({
  textTitle: `安全资讯${n}`,
  textPicture,
  createTime: '2026-05-20 10:00:00',
  resUrl: `https://files.halcyra/news/${n}.html`,
});

describe('onlineTrainingPage, the safety news', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let screens: { push: ReturnType<typeof vi.fn> };
  let stack: { pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = overlayFakes();
    screens = { push: vi.fn(async () => true) };
    stack = { pop: vi.fn(async () => true) };
    configureRequestRoad({ providers: [...fakes.providers, { provide: NavService, useValue: screens }, { provide: IonNav, useValue: stack }] });
    backend = TestBed.inject(HttpTestingController);
  });

  // `expectOne` fails on no match and on several, so each use also checks that exactly one request
  // is waiting.
  const pending = (): TestRequest => backend.expectOne((r) => r.url.includes('/onlineTraining?'));
  const reqOf = (call: TestRequest) => JSON.parse(call.request.body).req;
  // The number travels in the query string, and every answer built here repeats it in its body.
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  /** The server's answer: `total` articles matching, of which the window's rows. */
  const answer = (call: TestRequest, total: number, first = 1) => {
    const { start, end } = reqOf(call);
    const textlist = [];
    // Rows count from 0 and `end` is exclusive. With a total of 25, the window 20 to 30 gives rows
    // 20 to 24, five articles. `first` shifts the numbers in the titles, so the results of
    // different searches can be told apart.
    for (let row = start; row < Math.min(end, total); row++) textlist.push(article(first + row));
    call.flush(JSON.stringify({ retcode: 0, vt: vtOf(call), resp: { textlist }, recordsTotal: total }));
  };
  const refuse = (call: TestRequest) => call.flush(JSON.stringify({ retcode: 1001, vt: vtOf(call), retmsg: '参数错误' }));
  const done = (): Completable => ({ complete: () => {} });
  const titles = (page: onlineTrainingPage) => page['list'].arrList().map((a) => a.textTitle);
  const flushAsync = () => new Promise((resolve) => setTimeout(resolve));

  async function search(page: onlineTrainingPage, typed: string): Promise<FakeOverlay> {
    // The promise is kept and awaited only after the dialog is dismissed; until then the flush
    // gives the dialog time to be created.
    const asked = page.doSerach();
    await flushAsync();
    const dialog = fakes.alert.last()!;
    const button = dialog.options['buttons'].find((b: { text: string }) => b.text === '搜索');
    // An Ionic alert hands its button handler the input values keyed by input name; the direct
    // call imitates that.
    button.handler({ textTitle: typed });
    await dialog.dismiss();
    await asked;
    return dialog;
  }

  it('pages 25 articles in windows of 10 and then asks for nothing more', () => {
    // No template is rendered: an injection context is enough for the `inject` calls, and the list
    // can be read from the instance.
    const page = TestBed.runInInjectionContext(() => new onlineTrainingPage());
    const windows: object[] = [];
    let call = pending();
    windows.push(reqOf(call));
    answer(call, 25);
    for (let n = 0; n < 3; n++) {
      page.doInfinite(done());
      // `match` accepts an empty result, where `pending` would fail. The third round needs that,
      // as no request may follow the window that reached row 25.
      const more = backend.match((r) => r.url.includes('/onlineTraining?'));
      for (const c of more) {
        windows.push(reqOf(c));
        answer(c, 25);
      }
    }
    // The last window still asks for a full ten rows, up to 30, although only 25 articles exist.
    expect(windows).toEqual([
      { textTitle: '', start: 0, end: 10 },
      { textTitle: '', start: 10, end: 20 },
      { textTitle: '', start: 20, end: 30 },
    ]);
    expect(titles(page)).toHaveLength(25);
  });

  it('keeps the search text for the next pages, and a pull drops it', async () => {
    const page = TestBed.runInInjectionContext(() => new onlineTrainingPage());
    answer(pending(), 25);
    page.doInfinite(done());
    // A second page is loaded first, so the search below has to go back to row 0 instead of going
    // on from 20.
    answer(pending(), 25);

    const dialog = await search(page, '签证');
    expect(dialog.options['header']).toBe('标题筛选');
    const first = pending();
    expect(reqOf(first)).toEqual({ textTitle: '签证', start: 0, end: 10 });
    // A search waits without the spinner.
    expect(fakes.loading.created).toHaveLength(1);
    // Fourteen articles match, numbered from 100: the first window brings 100 to 109, the next one
    // the remaining four.
    answer(first, 14, 100);
    expect(titles(page)).toEqual(Array.from({ length: 10 }, (_, i) => `安全资讯${100 + i}`));

    page.doInfinite(done());
    const next = pending();
    expect(reqOf(next)).toEqual({ textTitle: '签证', start: 10, end: 20 });
    answer(next, 14, 100);
    expect(titles(page)).toHaveLength(14);

    page.doRefresh(done());
    const pulled = pending();
    // The pull resets both the text and the window, though the filtered list had been read to its
    // end.
    expect(reqOf(pulled)).toEqual({ textTitle: '', start: 0, end: 10 });
    answer(pulled, 25);
    const reopened = page.doSerach();
    await flushAsync();
    // The dialog opens with the text in force, so the dropped filter shows as an empty field.
    expect(fakes.alert.last()!.options['inputs'][0].value).toBe('');
    await fakes.alert.last()!.press('关闭');
    await reopened;
    // Closing the dialog without searching must not load the list again.
    backend.expectNone((r) => r.url.includes('/onlineTraining?'));
  });

  it('keeps the list when a search is refused, and drops the answer of an earlier search', async () => {
    const page = TestBed.runInInjectionContext(() => new onlineTrainingPage());
    answer(pending(), 25);
    await search(page, '护照');
    refuse(pending());
    await flushAsync();
    // The ten rows loaded before the refused search are still there; the refusal adds a toast
    // only.
    expect(titles(page)).toHaveLength(10);
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);

    await search(page, '签证');
    const older = pending();
    await search(page, '地震');
    const later = pending();
    // The two searches are answered in reverse order. The later one brings article 500; the
    // earlier one then offers 300 to 302, which must not replace or extend the list.
    answer(later, 1, 500);
    answer(older, 3, 300);
    expect(titles(page)).toEqual(['安全资讯500']);
  });

  it('shows the picture only when there is one, the time as sent, and opens the article by its address', async () => {
    const fixture = TestBed.createComponent(onlineTrainingPage);
    const call = pending();
    // Written out by hand because `answer` makes articles without a picture, and here one of the
    // two needs one.
    call.flush(JSON.stringify({ retcode: 0, vt: vtOf(call), resp: { textlist: [article(1, 'https://files.halcyra/p/1.png'), article(2)] }, recordsTotal: 2 }));
    await fixture.whenStable();
    const items: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('ion-item')];
    expect(items.map((i) => i.querySelectorAll('img').length)).toEqual([1, 0]);
    expect(items[1].querySelector('.time')!.textContent!.trim()).toBe('2026-05-20 10:00:00 发布');
    (items[1].querySelector('button.open') as HTMLElement).click();
    await flushAsync();
    // The screen gets the page's own nav stack first, then the name, then the address and title of
    // the clicked article.
    expect(screens.push.mock.calls).toEqual([[stack, 'viewInfo', { resUrl: 'https://files.halcyra/news/2.html', resTitle: '安全资讯2' }]]);
  });

  it('opens a PDF article in the PDF viewer', async () => {
    const openPdf = vi.spyOn(TestBed.inject(OpenResource), 'openPdf').mockResolvedValue(null);
    const page = TestBed.runInInjectionContext(() => new onlineTrainingPage());
    // The extension is in capitals, so recognising a PDF must not depend on case. The viewer
    // receives the title under the key `resTitle`.
    await page.clickInfo({ textTitle: '防诈骗手册', resUrl: 'https://files.halcyra/a.PDF' }, 3);
    expect(openPdf.mock.calls).toEqual([[{ resUrl: 'https://files.halcyra/a.PDF', resTitle: '防诈骗手册' }]]);
  });
});
