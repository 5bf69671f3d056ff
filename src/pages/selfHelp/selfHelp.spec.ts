/*
 * Exercises the guides screen on a mocked backend. `opened` answers the organisation list and then
 * the first organisation's guides, so each test starts with one list on screen. From there the
 * tests cover grouping, scrolling to a letter, searching, changing organisation and opening a
 * guide. Several leave answers out, refuse them or swap their order, to hold the screen to one
 * rule: the marked tab, the organisation id and the search text belong to the list that is shown.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { selfHelp } from './selfHelp';

// The test DOM has no scrolling of its own; `??=` leaves a real method in place if there is one.
Element.prototype.scrollTo ??= () => {};

const ORGS = [
  { orgId: 1, orgName: '领事保护' },
  { orgId: '2', orgName: '红十字会' },
];
const guide = (textTitle: string, file = 'g.html') => ({ textTitle, resUrl: `https://files.halcyra/${file}` });

describe('selfHelp, the self-help guides', () => {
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

  // Taking a request off the open list does not answer it, so a test can leave it hanging and
  // still find the next one of the same name.
  const pending = (api: string): TestRequest => backend.expectOne((r) => r.url.includes(`/${api}?`));
  const reqOf = (call: TestRequest) => JSON.parse(call.request.body).req;
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  const ok = (call: TestRequest, resp: object) => call.flush(JSON.stringify({ retcode: 0, vt: vtOf(call), resp }));
  // Refused by the code in the body, while the HTTP reply itself succeeds.
  const refuse = (call: TestRequest) => call.flush(JSON.stringify({ retcode: 1001, vt: vtOf(call), retmsg: '参数错误' }));
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The default list has M before B, so the order B, M on screen can only come from sorting.
  async function opened(list: object = { M: [guide('免疫接种')], B: [guide('<b>爆炸</b>应对<img src=x onerror="alert(1)">')] }) {
    const fixture = TestBed.createComponent(selfHelp);
    const page = fixture.componentInstance;
    ok(pending('saveselfClass'), { organizationList: ORGS });
    const guides = pending('getSaveselfByOrgId');
    expect(reqOf(guides)).toEqual({ orgId: 1, textTitle: '' });
    ok(guides, { list });
    await fixture.whenStable();
    return { fixture, page, element: fixture.nativeElement as HTMLElement };
  }
  const headers = (element: HTMLElement) => [...element.querySelectorAll('ion-item-divider')].map((d) => d.textContent!.trim());

  it('groups the guides in letter order, skipping empty and unknown keys, titles through the sanitiser', async () => {
    // C is a valid letter with no guides, while ZZ and # have guides but are not letters of the
    // bar. Only B and M may become groups.
    const { element } = await opened({ M: [guide('免疫接种')], C: [], ZZ: [guide('其他')], '#': [guide('其他')], B: [guide('<b>爆炸</b>应对<img src=x onerror="alert(1)"><a href="http://127.0.0.1:9170/?phish=1">详情</a>')] });
    expect(headers(element)).toEqual(['B', 'M']);
    const title = element.querySelector('ion-item span')!.innerHTML;
    expect(title).toContain('<b>爆炸</b>应对');
    expect(title).not.toContain('onerror');
    expect(title).toContain('<a>详情</a>');
    // The bar offers the whole alphabet, including letters without a group.
    expect(element.querySelectorAll('letter-bar button')).toHaveLength(26);
  });

  it('scrolls to a letter that has a group in 300 ms, and ignores one that has none', async () => {
    const { page } = await opened();
    const content = page['content']()!;
    // The test DOM does no layout, so positions mean nothing here. A detached element stands in
    // for the scroller, and the target below is accepted as any number.
    vi.spyOn(content, 'getScrollElement').mockResolvedValue(document.createElement('div'));
    const scroll = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    // The letter without a group goes first, so the later call can only come from M.
    page.scrollToTop('C');
    await settle();
    expect(scroll).not.toHaveBeenCalled();
    page.scrollToTop('M');
    await settle();
    expect(scroll).toHaveBeenCalledWith(0, expect.any(Number), 300);
  });

  it('keeps the previous organisation and its list when another one is refused', async () => {
    const { page, element } = await opened();
    page.areaSelect(ORGS[1]);
    // The tab moves on the tap itself, before the answer; the refusal below has to move it back.
    expect(page.areaSegment()).toBe('红十字会');
    const call = pending('getSaveselfByOrgId');
    expect(reqOf(call)).toEqual({ orgId: '2', textTitle: '' });
    refuse(call);
    await settle();
    expect(page.areaSegment()).toBe('领事保护');
    // The id goes back together with the tab. A search sent after the refusal must ask for the
    // organisation whose list is shown.
    expect(page.checkOrgId).toBe(1);
    expect(headers(element)).toEqual(['B', 'M']);
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);
  });

  it('searches the marked organisation without a spinner, and a tap on an organisation drops the search', async () => {
    const { page } = await opened();
    // Kept and awaited only further down, because the dialog has to be found, answered and
    // dismissed first.
    const asked = page.doSerach();
    await settle();
    const dialog = fakes.alert.last()!;
    expect(dialog.options['header']).toBe('标题筛选');
    // Calls the button's handler as the dialog would, with the typed text under the field's name.
    dialog.options['buttons'].find((b: { text: string }) => b.text === '搜索').handler({ textTitle: '地震' });
    await dialog.dismiss();
    await asked;
    expect(reqOf(pending('getSaveselfByOrgId'))).toEqual({ orgId: 1, textTitle: '地震' });
    // The one spinner dates from opening the screen; the search added none.
    expect(fakes.loading.created).toHaveLength(1);
    // Tapping the organisation already marked asks again, this time with empty text.
    page.areaSelect(ORGS[0]);
    expect(reqOf(pending('getSaveselfByOrgId'))).toEqual({ orgId: 1, textTitle: '' });
  });

  it('after a search left unanswered and a refused change, shows the tab and text of the list on screen', async () => {
    const { page, element } = await opened();
    const asked = page.doSerach();
    await settle();
    const dialog = fakes.alert.last()!;
    dialog.options['buttons'].find((b: { text: string }) => b.text === '搜索').handler({ textTitle: 'X1' });
    await dialog.dismiss();
    await asked;
    // Taken and left unanswered on purpose. Otherwise the next `pending` would find two requests
    // and fail.
    pending('getSaveselfByOrgId');
    page.areaSelect(ORGS[1]);
    refuse(pending('getSaveselfByOrgId'));
    await settle();
    // The text is '' and not 'X1': the search never brought a list, so the state to return to is
    // that of the list still shown, not the one just before the tap.
    expect([page.areaSegment(), page.checkOrgId, page.textTitle]).toEqual(['领事保护', 1, '']);
    expect(headers(element)).toEqual(['B', 'M']);
  });

  it('after a dropped answer of one tap and a refusal of the next, shows the tab of the list on screen', async () => {
    const { page } = await opened();
    page.areaSelect(ORGS[1]);
    pending('getSaveselfByOrgId');
    // Organisation 2 is still unanswered when 3 is tapped and refused. The screen must return to
    // 1, whose guides are visible, and not to 2, which was merely tapped in between.
    page.areaSelect({ orgId: 3, orgName: '使馆' });
    refuse(pending('getSaveselfByOrgId'));
    await settle();
    expect([page.areaSegment(), page.checkOrgId]).toEqual(['领事保护', 1]);
  });

  it('shows the answer of the organisation tapped last', async () => {
    const { page, element } = await opened();
    page.areaSelect(ORGS[1]);
    const first = pending('getSaveselfByOrgId');
    page.areaSelect(ORGS[0]);
    const last = pending('getSaveselfByOrgId');
    // Answered in reverse order. The older answer with X comes last and must not replace D.
    ok(last, { list: { D: [guide('地震自救')] } });
    ok(first, { list: { X: [guide('心肺复苏')] } });
    await settle();
    expect(headers(element)).toEqual(['D']);
  });

  // The ending decides the viewer, and upper-case .PDF counts too.
  it.each([
    ['https://files.halcyra/guide.PDF', 'viewInfoPdf'],
    ['https://files.halcyra/guide.html', 'viewInfo'],
  ])('opens %s in %s with the alarm footer', async (resUrl, viewer) => {
    const { page } = await opened();
    await page.clickInfo({ textTitle: '境外安全自救手册', resUrl }, 0);
    // `sos: 1` goes along to both viewers, next to the address and the title.
    expect(screens.push.mock.calls).toEqual([[stack, viewer, { resUrl, resTitle: '境外安全自救手册', sos: 1 }]]);
  });

  it('hands the viewer the title as text, without its markup', async () => {
    const { page } = await opened();
    await page.clickInfo({ textTitle: '护照遗失<b>补办</b>指南&amp;须知', resUrl: 'https://files.halcyra/h.html' });
    // Tags are dropped and `&amp;` becomes a plain &, so the title reads properly where it is
    // shown as text.
    expect(screens.push.mock.calls[0][2].resTitle).toBe('护照遗失补办指南&须知');
  });
});
