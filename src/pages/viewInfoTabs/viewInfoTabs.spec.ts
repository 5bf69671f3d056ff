/*
 * Renders the pushed-page viewer with its title and address set as inputs, then checks the drawn
 * header and frame, the share sheet and the way back. The action sheet, the share service and the
 * navigation stack are fakes rebuilt before each test, so recorded calls never carry over. A test
 * goes through `open`, acts on the fixture, and then reads either the DOM or what the fakes
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { AppShare } from '../../providers/util/app-share';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { viewInfoTabs } from './viewInfoTabs';

const PAGE = 'http://api.test.halcyra:8888/page/loc?id=7';

describe('viewInfoTabs, the pushed-page viewer', () => {
  let sheets: FakeOverlayController;
  let share: { qqShare: ReturnType<typeof vi.fn>; wxShare: ReturnType<typeof vi.fn> };
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sheets = new FakeOverlayController();
    share = { qqShare: vi.fn(async () => {}), wxShare: vi.fn(async () => {}) };
    pop = vi.fn(async () => true);
    configureRequestRoad({
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        { provide: AppShare, useValue: share },
        { provide: IonNav, useValue: { pop } },
        // Opens nothing from here.
        { provide: NavService, useValue: {} },
      ],
    });
  });

  async function open(params: { resUrl?: string; resTitle?: string }) {
    const fixture = TestBed.createComponent(viewInfoTabs);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }
  // Reads the title from the drawn header, not from the component; a header without a title
  // element throws here and fails the test.
  const titleOf = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('ion-title')!.textContent!.trim();

  // Eight characters are the limit: eight stay whole, nine become the first eight plus three dots,
  // and a missing title shows as empty text, not as "undefined".
  it.each([
    ['位置详情', '位置详情'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
    [undefined, ''],
  ])('shows the title %j as %j', async (resTitle, shown) => {
    expect(titleOf(await open({ resUrl: PAGE, resTitle }))).toBe(shown);
  });

  it('frames the page under its title, with the share button and no footer or floating button', async () => {
    const fixture = await open({ resUrl: PAGE, resTitle: '位置详情' });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('iframe')!.getAttribute('src')).toBe(PAGE);
    // One way to allow full screen: with both, the browser warns that one overrides the other.
    expect([element.querySelector('iframe')!.getAttribute('allow'), element.querySelector('iframe')!.hasAttribute('allowfullscreen')]).toEqual(['fullscreen', false]);
    expect(element.querySelector('ion-header ion-icon[name="share-social-outline"]')).not.toBeNull();
    expect(element.querySelector('ion-footer, ion-fab')).toBeNull();
  });

  // A script address, a page of another host and a missing address each leave the frame out of the
  // DOM altogether, not merely blank.
  it.each(['javascript:alert(1)', 'http://evil.example/loc', undefined])('frames nothing for the address %j', async (resUrl) => {
    const fixture = await open({ resUrl, resTitle: '位置详情' });
    expect(fixture.nativeElement.querySelector('iframe')).toBeNull();
  });

  it('shares the shortened title with the full address, on every target in order', async () => {
    const fixture = await open({ resUrl: PAGE, resTitle: '一二三四五六七八九十' });
    // Awaited because the sheet is created asynchronously; `sheets.last()` would otherwise have
    // nothing to return.
    await fixture.componentInstance.onShare();
    const sheet = sheets.last()!;
    expect(sheet.options['header']).toBe('分享');
    expect(sheet.options['cssClass']).toBe('centerSheet');
    expect(sheet.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['QQ好友', 'QQ空间', '微信好友', '朋友圈', '取消']);
    // Presses each button in the order shown. The exact call lists below also prove that the last
    // one, cancel, shares nothing: five presses give two calls per service, told apart by a first
    // argument of 0 or 1.
    for (const text of ['QQ好友', 'QQ空间', '微信好友', '朋友圈', '取消']) await sheet.press(text);
    const args = ['一二三四五六七八...', '这是来自Halcyra的信息分享。', PAGE];
    expect(share.qqShare.mock.calls).toEqual([[0, ...args], [1, ...args]]);
    expect(share.wxShare.mock.calls).toEqual([[0, ...args], [1, ...args]]);
  });

  it('goes back by popping its stack', async () => {
    const fixture = await open({ resUrl: PAGE });
    // The click goes through the button around the icon, so the template's binding to `goBacks` is
    // covered too.
    fixture.nativeElement.querySelector('ion-icon[name="arrow-back"]').closest('ion-button').click();
    expect(pop).toHaveBeenCalled();
  });
});
