/*
 * Covers two sides of NavService. The first group replaces a registry entry's load with a mock
 * that fails or succeeds, opens the screen on a mocked stack, and answers the retry notice by
 * clicking its buttons in the page; the promise of push or setRoot stays pending until that
 * answer. The second group loads real screens through component(), which also records the name of
 * each class, and then looks them up and pops to them on an array-backed stack.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PLATFORM_INFO } from '../../plugins/platform';
import { overlayFakes } from '../../testing/overlay-fakes';
import type { Mock, MockInstance } from 'vitest';
import { AppRoot } from './app-root.service';
import { NavService, NavStack, PageStack, StackView } from './nav.service';
import { screenEntry } from '../../app/screen-registry';

class Screen {}

describe('NavService when a screen cannot load', () => {
  let screens: NavService;
  let nav: NavStack & { push: Mock; setRoot: Mock };
  let load: MockInstance;

  beforeEach(() => {
    document.body.innerHTML = '';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({ providers: overlayFakes().providers });
    screens = TestBed.inject(NavService);
    nav = { push: vi.fn(async () => true), pop: async () => true, setRoot: vi.fn(async () => true), getLength: async () => 1 };
    // The service reads load from the registry entry at every call, so replacing it on the entry
    // is enough.
    load = vi.spyOn(screenEntry('Login2Page')!, 'load') as MockInstance;
    // The first attempt fails and any later one succeeds, so one press of the retry button is
    // enough to open the screen.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Screen);
  });

  // The registry entry outlives the test module, so the replaced load would otherwise reach later
  // tests.
  afterEach(() => load.mockRestore());

  // The notice appears only after the failed load has settled, some turns after push was called,
  // so it has to be waited for.
  const notice = () => vi.waitFor(() => document.querySelector('.load-failed') ?? Promise.reject(new Error('no notice')));
  const press = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.load-failed button')].find((b) => b.textContent === label)!.click();
  const labels = () => [...document.querySelectorAll('.load-failed button')].map((b) => b.textContent);

  it('says so and opens the screen when the user tries again', async () => {
    const pushed = screens.push(nav, 'Login2Page', { a: 1 });
    expect((await notice()).textContent).toContain('页面加载失败，请检查网络后重试。');
    expect(labels()).toEqual(['重试', '取消']);
    press('重试');
    expect(await pushed).toBe(true);
    expect(nav.push).toHaveBeenCalledWith(Screen, { a: 1 });
    expect(document.querySelector('.load-failed')).toBeNull();
  });

  it('stays where it is when the user gives up', async () => {
    const pushed = screens.push(nav, 'Login2Page');
    await notice();
    press('取消');
    expect(await pushed).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('offers only another try for the root screen, where nothing else could show', async () => {
    // setRoot asks for the component with canCancel false, which leaves the cancel button out.
    const shown = screens.setRoot(nav, 'Login2Page');
    await notice();
    expect(labels()).toEqual(['重试']);
    press('重试');
    expect(await shown).toBe(true);
    expect(nav.setRoot).toHaveBeenCalledWith(Screen, {});
  });

  // A browser keeps a failed chunk failed for the page's life: tried offline, the screen could never open.
  it.each([
    ['in a browser, tries nothing until the user asks again', false, 0],
    ["on the phone, whose copy of the code needs no network, tries at once", true, 1],
  ])('offline %s', async (_, native, triedAtOnce) => {
    // Also drops the rejection queued in beforeEach: here the load would succeed if it were tried,
    // so only being offline can hold it back.
    load.mockReset().mockResolvedValue(Screen);
    vi.spyOn(TestBed.inject(PLATFORM_INFO), 'isNative').mockReturnValue(native);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const pushed = screens.push(nav, 'Login2Page');
    // push runs down to the load or the notice before its first pause, so by now the load has
    // either been tried or been withheld.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(triedAtOnce);
    if (!native) {
      await notice();
      // The network must be back before the press: the loop checks navigator.onLine again and
      // would only show another notice.
      online.mockReturnValue(true);
      press('重试');
    }
    expect(await pushed).toBe(true);
    expect(load).toHaveBeenCalledOnce();
    online.mockRestore();
  });

  it('offline opens a screen whose code has loaded already, and asks only for one that must be fetched', async () => {
    load.mockReset().mockResolvedValue(Screen);
    // Loaded while online, so the second push below passes the offline check and does not call
    // load again.
    expect(await screens.push(nav, 'Login2Page')).toBe(true);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      expect(await screens.push(nav, 'Login2Page')).toBe(true);
      expect(load).toHaveBeenCalledOnce();
      expect(document.querySelector('.load-failed')).toBeNull();
      // Nothing has loaded this screen through the replaced load, so offline it must ask first.
      const other = vi.spyOn(screenEntry('Login3Page')!, 'load').mockResolvedValue(Screen);
      const pushed = screens.push(nav, 'Login3Page');
      await notice();
      expect(other).not.toHaveBeenCalled();
      press('取消');
      expect(await pushed).toBe(false);
      other.mockRestore();
    } finally {
      online.mockRestore();
    }
  });

  it('carries the alarm call, once its code has loaded, and stays open for the answer', async () => {
    const alarmCall = vi.fn();
    // Has to be set before the notice opens, as the call is handed over when the notice is built.
    TestBed.inject(AppRoot).alarmCall = alarmCall;
    const pushed = screens.push(nav, 'Login2Page');
    await notice();
    expect(labels()).toEqual(['重试', '取消', '一键报警']);
    press('一键报警');
    expect(alarmCall).toHaveBeenCalledOnce();
    // The alarm button gives no answer: the notice stays and push is still pending until cancel is
    // pressed.
    expect(document.querySelector('.load-failed')).not.toBeNull();
    press('取消');
    expect(await pushed).toBe(false);
  });
});

/** A stack of screen classes, bottom first, as an `IonNav` holds them. */
function fakeStack(components: unknown[]) {
  // Every position gets its own view object, so a class that occurs twice can still be told apart
  // by its view.
  const views: StackView[] = components.map((component) => ({ component }));
  const stack: PageStack & { views: StackView[] } = {
    views,
    getLength: async () => views.length,
    getByIndex: async (index) => views[index],
    popTo: vi.fn(async (view: StackView) => {
      // Keeps the given view and drops all above it: for index 1 of five views, splice(2) leaves
      // two.
      views.splice(views.indexOf(view) + 1);
      return true;
    }),
  };
  return stack;
}

describe('NavService page stack', () => {
  let screens: NavService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...overlayFakes().providers] });
    screens = TestBed.inject(NavService);
  });

  // The longer timeout leaves room for loading the real code of both screens.
  it('reads page names back and pops to the lowest screen of a name, removing all above it at once', { timeout: 20000 }, async () => {
    // Loading through the service is what ties the class to its name; a class that never went
    // through it reads back as undefined.
    const about = await screens.component('about');
    const viewInfo = await screens.component('viewInfo');
    const stack = fakeStack([class Unnamed {}, about, viewInfo, about, viewInfo]);
    expect(await screens.pageNameAt(stack, 0)).toBeUndefined();
    expect(await screens.pageNameAt(stack, 2)).toBe('viewInfo');
    // 'about' stands at 1 and 3; the search goes up from the bottom, stops at 1 and removes the
    // three screens above.
    expect(await screens.popToPage(stack, 'about')).toBe(true);
    expect(stack.popTo).toHaveBeenCalledTimes(1);
    expect(stack.views.map((v) => v.component)).toEqual([stack.views[0].component, about]);
  });

  it('pops the topmost screen of a name together with everything above it', async () => {
    const about = await screens.component('about');
    const viewInfo = await screens.component('viewInfo');
    const stack = fakeStack([about, viewInfo, about, viewInfo]);
    // The topmost 'about' is at 2, so the stack goes back to the view at 1. With 'about' alone at
    // the bottom there is nothing below to go back to, and the answer is false.
    expect(await screens.popFrom(stack, 'about')).toBe(true);
    expect(stack.views.map((v) => v.component)).toEqual([about, viewInfo]);
    expect(await screens.popFrom(fakeStack([about]), 'about')).toBe(false);
    // Angular's IonNav passes no getLength on; its element has every method.
    const inner = fakeStack([about, viewInfo]);
    expect(await screens.popToPage({ el: inner }, 'about')).toBe(true);
    expect(inner.views).toHaveLength(1);
  });

  it('leaves the stack alone when no screen of that name is in it', async () => {
    const stack = fakeStack([class Unnamed {}]);
    expect(await screens.popToPage(stack, 'dealer')).toBe(false);
    expect(stack.popTo).not.toHaveBeenCalled();
  });
});
