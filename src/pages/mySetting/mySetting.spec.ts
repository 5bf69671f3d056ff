/*
 * Checks the settings screen with the real `localStorage` and fakes for overlays, the phone's
 * settings and the native service. The page reads the stored font size in its entry hook, so a
 * test that needs a stored value writes it before calling `enter`. The tests then press buttons on
 * the fake sheets and alerts and compare both what is stored and what is shown.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { SETTINGS_UNAVAILABLE, SYSTEM_SETTINGS } from '../../plugins/system-settings';
import { FakeSystemSettings } from '../../plugins/system-settings/testing';
import { LOGIN_KEY } from '../../providers/user/user.service';
import { FONT_SIZE_KEY } from '../../providers/content/font-size';
import { NativeService } from '../../providers/util/native.service';
import { safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { mySettingPage } from './mySetting';

describe('mySettingPage, the app settings', () => {
  let fakes: ReturnType<typeof safetyFakes>;
  let settings: FakeSystemSettings;
  let upgrade: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The tests share one storage; a size left by one would change what the next page reads on
    // entry.
    localStorage.clear();
    fakes = safetyFakes();
    settings = new FakeSystemSettings();
    upgrade = vi.fn();
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: IonNav, useValue: { pop: vi.fn() } },
        { provide: SYSTEM_SETTINGS, useValue: settings },
        { provide: NativeService, useValue: { detectionUpgrade: upgrade } },
      ],
    });
  });

  const settle = () => new Promise((r) => setTimeout(r));

  function enter() {
    const fixture = TestBed.createComponent(mySettingPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // Runs change detection before each reading, so a name set after entry, such as by a sheet
    // button, is seen.
    const shownName = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.value')?.textContent?.trim();
    };
    return { page: fixture.componentInstance, shownName };
  }

  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', '{oops'],
    ['an id the app never wrote', '{"id":"9","name":"巨大","value":"99px"}'],
  ])('writes and shows the middle size on entry with %s', (_, stored) => {
    // With null the key stays absent. The other rows are a text on which `JSON.parse` throws and a
    // well-formed object whose id 9 matches none of the choices.
    if (stored !== null) localStorage.setItem(FONT_SIZE_KEY, stored);
    const { shownName } = enter();
    // The exact text is compared, so the key order, the string id and the unit are pinned as well.
    expect(localStorage.getItem(FONT_SIZE_KEY)).toBe('{"id":"2","name":"中","value":"16px"}');
    expect(shownName()).toBe('中');
  });

  it('shows a stored choice without writing it again', () => {
    localStorage.setItem(FONT_SIZE_KEY, '{"id":"4","name":"特大","value":"20px"}');
    expect(enter().shownName()).toBe('特大');
  });

  it.each([
    ['小', '{"id":"1","name":"小","value":"14px"}'],
    ['中', '{"id":"2","name":"中","value":"16px"}'],
    ['大', '{"id":"3","name":"大","value":"18px"}'],
    ['特大', '{"id":"4","name":"特大","value":"20px"}'],
  ])('stores the whole choice "%s" at once', async (name, json) => {
    const { page, shownName } = enter();
    await page.onNew();
    const sheet = fakes.sheets.last()!;
    expect(sheet.options['header']).toBe('首页新闻字体大小');
    expect(sheet.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['小', '中', '大', '特大', '取消']);
    await sheet.press(name);
    // Storing and showing are two separate steps of the page, so both are checked.
    expect(localStorage.getItem(FONT_SIZE_KEY)).toBe(json);
    expect(shownName()).toBe(name);
  });

  it('keeps the choice when the sheet is cancelled', async () => {
    localStorage.setItem(FONT_SIZE_KEY, '{"id":"3","name":"大","value":"18px"}');
    const { page } = enter();
    await page.onNew();
    await fakes.sheets.last()!.press('取消');
    // Entry does not write when the stored choice is readable, and the cancel button has no
    // handler, so the text must be untouched.
    expect(localStorage.getItem(FONT_SIZE_KEY)).toBe('{"id":"3","name":"大","value":"18px"}');
  });

  it('says the cache is cleared and removes nothing', async () => {
    localStorage.setItem(LOGIN_KEY, 'k');
    localStorage.setItem('telList', '[]');
    const { page } = enter();
    // Taken after `enter`, because entry itself writes the default font size here. The spread
    // copies the entries; keeping a reference would compare the storage with itself later.
    const before = { ...localStorage };
    await page.onClean();
    expect(fakes.alert.last()!.options['header']).toBe('确定清除所有缓冲？');
    await fakes.alert.last()!.press('清除');
    // The handler does not wait for the closing notice, so that alert exists only once the pending
    // promises have run.
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '缓冲清除完毕。', buttons: ['关闭'] });
    expect({ ...localStorage }).toEqual(before);
  });

  it('opens the phone\'s app details and location settings, and says so where they cannot be opened', async () => {
    const { page } = enter();
    page.onPush();
    // Set between the two calls, so the first opens and the second is rejected. Both appear in
    // `opened`, but only the second leads to a toast.
    settings.failure = new Error('unavailable');
    page.onDing();
    await settle();
    expect(settings.opened).toEqual(['application_details', 'location']);
    expect(fakes.toast.shown().map((t) => t.message)).toEqual([SETTINGS_UNAVAILABLE]);
  });

  it('checks for a new version and says when there is none', () => {
    enter().page.onUpdate();
    // The page's part is the call with `true`; the version check belongs to the native service.
    expect(upgrade).toHaveBeenCalledWith(true);
  });
});
