/*
 * Checks the web viewer as its user meets it: the component is rendered with its real template,
 * buttons are pressed, and the fakes behind it record what was shared, dialled, pushed or opened.
 * beforeEach builds new fakes for each test, so call counts start at zero. Tests go through
 * open(), which sets the inputs and waits for the render. A test that needs another tab shell or
 * other settings changes them before calling open().
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, IonNav } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { DIALLER } from '../../plugins/dialler';
import { FakeDialler } from '../../plugins/dialler/testing';
import { AlarmService } from '../../providers/alarm/alarm.service';
import { AppShare } from '../../providers/util/app-share';
import { EXTERNAL_BROWSER, ViewerParams, WEB_VIEWER_HOSTS } from '../../providers/web/open-resource';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { SHIPPED_CONFIG, TEST_ENV, TEST_SERVICE, configureRequestRoad } from '../../testing/test-config';
import { SettingsService } from '../../providers/settings/settings.service';
import { TabsShell } from '../../providers/navigation/tabs-shell';
import { viewInfo } from './viewInfo';

/**
 * Carries a query, so a frame or a share that dropped it would fail the comparisons below.
 */
const PAGE = `${TEST_SERVICE}files/news.html?id=3`;

describe('viewInfo, the web viewer', () => {
  let sheets: FakeOverlayController;
  let share: { qqShare: ReturnType<typeof vi.fn>; wxShare: ReturnType<typeof vi.fn> };
  let stack: { pop: ReturnType<typeof vi.fn> };
  let screens: { push: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let dialler: FakeDialler;
  let onSOS: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sheets = new FakeOverlayController();
    share = { qqShare: vi.fn(async () => {}), wxShare: vi.fn(async () => {}) };
    stack = { pop: vi.fn(async () => true) };
    screens = { push: vi.fn(async () => true) };
    browser = { open: vi.fn(async () => {}) };
    dialler = new FakeDialler();
    // Comes before the first TestBed.inject, since providers can no longer be changed once the
    // injector exists.
    configureRequestRoad({
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        { provide: AppShare, useValue: share },
        { provide: IonNav, useValue: stack },
        { provide: NavService, useValue: screens },
        { provide: EXTERNAL_BROWSER, useValue: browser },
        { provide: DIALLER, useValue: dialler },
        { provide: WEB_VIEWER_HOSTS, useValue: TEST_ENV.webViewerHosts },
      ],
    });
    onSOS = vi.fn();
    // Only onSOS is filled in, hence the cast; reading another member of the shell in these tests
    // would give undefined.
    TestBed.inject(AppRoot).tabs = { onSOS } as unknown as TabsShell;
  });

  // Sets the inputs before waiting, so that ngOnInit already finds the address when it decides
  // whether to open the phone browser.
  async function open(params: ViewerParams) {
    const fixture = TestBed.createComponent(viewInfo);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Compares the whole trimmed label and gives undefined when there is no such button, which the
    // tests below read as "not shown".
    const button = (text: string) =>
      [...element.querySelectorAll('ion-button, ion-fab-button')].find((b) => b.textContent!.trim() === text) as HTMLElement | undefined;
    return { viewer: fixture.componentInstance, element, button };
  }

  // Eight characters fit. A ninth is replaced by dots: nine characters become the first eight and
  // '...'. A missing title becomes an empty one, not the word undefined.
  it.each([
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
    [undefined, ''],
  ])('shows the title %j as %j and shares it so', async (resTitle, shown) => {
    const { viewer, element } = await open({ resUrl: PAGE, resTitle });
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe(shown);
    await viewer.onShare();
    await sheets.last()!.press('QQ好友');
    expect(share.qqShare).toHaveBeenCalledWith(0, shown, '这是来自Halcyra的信息分享。', PAGE);
  });

  it('offers the four share targets in order, the link exactly as received', async () => {
    // The added `&from=list` would expose a link that was encoded again or cut on its way to the
    // share call.
    const resUrl = `${PAGE}&from=list`;
    const { viewer } = await open({ resUrl, resTitle: '标题' });
    await viewer.onShare();
    const sheet = sheets.last()!;
    expect(sheet.options).toMatchObject({ header: '分享', cssClass: 'centerSheet' });
    expect(sheet.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['QQ好友', 'QQ空间', '微信好友', '朋友圈', '取消']);
    // Cancel is pressed too. The exact call lists below hold two entries each, so they also show
    // that cancel shares nothing.
    for (const text of ['QQ好友', 'QQ空间', '微信好友', '朋友圈', '取消']) await sheet.press(text);
    const rest = ['标题', '这是来自Halcyra的信息分享。', resUrl];
    // The first argument picks the target within one app: 0 is the friend and 1 is QQ空间 here, and
    // 朋友圈 in the next line.
    expect(share.qqShare.mock.calls).toEqual([[0, ...rest], [1, ...rest]]);
    expect(share.wxShare.mock.calls).toEqual([[0, ...rest], [1, ...rest]]);
  });

  describe('controls its opener asks for', () => {
    const shareIcon = (element: HTMLElement) => element.querySelector('ion-icon[name="share-social-outline"]');

    // The icon is there unless the opener says 9, as number or text. A missing value therefore
    // shows it.
    it.each<[unknown, boolean]>([[9, false], ['9', false], [0, true], [1, true], [undefined, true]])(
      'share %j shows the share icon: %s',
      async (flag, shown) => {
        const { element } = await open({ resUrl: PAGE, share: flag as never });
        expect(shareIcon(element) !== null).toBe(shown);
      },
    );

    // The other way round from share: the bar needs 1 or '1', and a missing value hides it. `true`
    // is not taken for 1.
    it.each<[unknown, boolean]>([[1, true], ['1', true], [0, false], ['2', false], [true, false], [undefined, false]])(
      'sos %j shows the alarm bar: %s',
      async (flag, shown) => {
        const { button } = await open({ resUrl: PAGE, sos: flag as never });
        expect(button('一键报警') !== undefined).toBe(shown);
      },
    );

    // Here plain truthiness decides and no code is compared, so the text '0' shows the button
    // while the number 0 does not.
    it.each<[unknown, boolean]>([[true, true], ['0', true], [false, false], [0, false], ['', false], [null, false], [undefined, false]])(
      'pc %j shows the comment button: %s',
      async (flag, shown) => {
        const { button } = await open({ resUrl: PAGE, pc: flag });
        expect(button('评论') !== undefined).toBe(shown);
      },
    );
  });

  it('raises the alarm call of the tab shell from the alarm bar, without asking', async () => {
    const { button } = await open({ resUrl: PAGE, sos: '1' });
    button('一键报警')!.click();
    expect(onSOS).toHaveBeenCalledTimes(1);
  });

  it('raises nothing without sos', async () => {
    const { viewer } = await open({ resUrl: PAGE });
    // Called directly because there is no bar to click; this tests the check inside onStartAlarm,
    // not just the absent button.
    viewer.onStartAlarm();
    expect(onSOS).not.toHaveBeenCalled();
  });

  it('without a tab shell behind it raises the app-wide alarm call', async () => {
    // The empty implementation keeps the real alarm call from running while the spy counts.
    const appWide = vi.spyOn(TestBed.inject(AlarmService), 'onSOS').mockImplementation(() => {});
    TestBed.inject(AppRoot).tabs = null;
    const { button } = await open({ resUrl: PAGE, sos: 1 });
    button('一键报警')!.click();
    expect(appWide).toHaveBeenCalledTimes(1);
  });

  it('dials the hotline it shows, and shows none for an empty number', async () => {
    const { button } = await open({ resUrl: PAGE, call: '4008001234' });
    button('心理咨询电话：4008001234')!.click();
    expect(dialler.numbers).toEqual(['4008001234']);
    // A second viewer in the same test uses the same dialler fake. The list still holding one
    // number at the end proves that onTel() added nothing for the empty hotline.
    const empty = await open({ resUrl: PAGE, call: '' });
    expect(empty.element.querySelector('ion-footer')).toBeNull();
    empty.viewer.onTel();
    expect(dialler.numbers).toEqual(['4008001234']);
  });

  // The label shows the text as received, while the semicolon keeps it from the dialler: a number
  // is checked when dialled, not when displayed.
  it('shows but does not dial a hotline that holds more than a phone number', async () => {
    const { button } = await open({ resUrl: PAGE, call: '400;800' });
    button('心理咨询电话：400;800')!.click();
    expect(dialler.numbers).toEqual([]);
  });

  it.each([
    [{ pcId: 3, textId: '9' }, { pcId: 3, textId: '9' }],
    [{}, { pcId: undefined, textId: undefined }],
  ])('opens the comments above itself with %j', async (ids, passed) => {
    const { button } = await open({ resUrl: PAGE, pc: true, ...ids });
    button('评论')!.click();
    // The first argument is the viewer's own IonNav, so the comments land on the same stack and
    // going back returns to the viewer.
    expect(screens.push).toHaveBeenCalledWith(stack, 'pcDiscuss', passed);
  });

  it('never calls a callback it is given, and goes back by popping', async () => {
    const callback = vi.fn();
    // All bars are switched on, so that both going back and the alarm are tried with the callback
    // present.
    const { viewer, element } = await open({ resUrl: PAGE, callback, sos: 1, pc: true, call: '1' });
    // The icon itself has no handler to rely on; the click goes to the button around it.
    (element.querySelector('ion-icon[name="arrow-back"]')!.closest('ion-button') as HTMLElement).click();
    viewer.onStartAlarm();
    expect(stack.pop).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  describe('the frame', () => {
    it('frames a page of the service in a sandbox', async () => {
      const { element } = await open({ resUrl: PAGE, resTitle: '资讯' });
      const frame = element.querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe(PAGE);
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
      expect(browser.open).not.toHaveBeenCalled();
    });

    it("frames a page of the app's own origin without its origin, so it cannot reach the app", async () => {
      // A service path without a host resolves against the document, which puts the service on the
      // app's own origin. The address below is built from baseURI for the same reason, so the test
      // holds wherever it runs.
      TestBed.inject(SettingsService).install(SHIPPED_CONFIG, { ...TEST_ENV, service: '/halcyra/' });
      const own = new URL('/halcyra/files/news.html?id=3', document.baseURI).href;
      const { element } = await open({ resUrl: own, resTitle: '资讯' });
      const frame = element.querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe(own);
      // With allow-scripts and allow-same-origin together, a page of the app's own origin could
      // reach its parent and take the sandbox off. Leaving out allow-same-origin gives it an
      // opaque origin instead.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    });

    // A matching host name is not enough to be framed; port 9443 makes it a different origin.
    it('sends a page of an allowed host on another port to the phone browser', async () => {
      const { element } = await open({ resUrl: 'https://api.test.halcyra:9443/halcyra/files/a.html' });
      expect(element.querySelector('iframe')).toBeNull();
      expect(browser.open).toHaveBeenCalledWith({ url: 'https://api.test.halcyra:9443/halcyra/files/a.html' });
    });

    it('sends a page of another host to the phone browser instead', async () => {
      const { element, button } = await open({ resUrl: 'https://elsewhere.test/a' });
      expect(element.querySelector('iframe')).toBeNull();
      expect(browser.open).toHaveBeenCalledWith({ url: 'https://elsewhere.test/a' });
      button('在浏览器中打开')!.click();
      // One call came from ngOnInit when the screen opened, the second from the button that stays
      // for opening the page again.
      expect(browser.open).toHaveBeenCalledTimes(2);
    });

    // Neither frame nor phone browser may get a script or data address. A missing address ends the
    // same way, with the notice on the screen.
    it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', undefined])('opens %j nowhere', async (resUrl) => {
      const { element } = await open({ resUrl });
      expect(element.querySelector('iframe')).toBeNull();
      expect(browser.open).not.toHaveBeenCalled();
      expect(element.textContent).toContain('无法打开该链接。');
    });
  });
});
