/*
 * Checks the app-wide spinner and the error toasts with fake timers and fake overlays, so the 20 s
 * guard can be tested to the millisecond. The first tests cover opening, re-texting, hiding and
 * expiry. The nested group plays navigation events on real DOM elements and checks which screen
 * the spinner belongs to. The service listens on `document`, so those elements have to be attached
 * to the page for their events to reach it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../../testing/overlay-fakes';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let loading: LoadingService;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    // Must come before a spinner opens, otherwise its guard would be set on the real clock and the
    // tests could not advance it.
    vi.useFakeTimers();
    fakes = overlayFakes();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...fakes.providers] });
    loading = TestBed.inject(LoadingService);
  });

  // The fake clock replaces global timers, so it is taken off again before the next test sets up
  // its own.
  afterEach(() => vi.useRealTimers());

  const toastTexts = () => fakes.toast.shown().map((t) => t.message);

  it('re-texts an open spinner and still closes 20 s after the first opening', async () => {
    loading.showLoading('数据加载中...');
    // Advancing asynchronously also lets pending promises run, which is how the fake overlay gets
    // created and presented.
    await vi.advanceTimersByTimeAsync(5000);
    loading.showLoading('正在登录中...');
    expect(fakes.loading.shown()).toHaveLength(1);
    expect(fakes.loading.last()!.message).toBe('正在登录中...');
    // 5000 + 14999 = 19999 ms since the first opening, one short of the guard; re-texting must not
    // have restarted the count.
    await vi.advanceTimersByTimeAsync(14999);
    expect(fakes.loading.last()!.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.loading.last()!.dismissed).toBe(true);
    expect(toastTexts()).toEqual(['网络开小差了，正在努力加载。']);
    expect(fakes.toast.last()!.options).toMatchObject({ duration: 1200, cssClass: 'dangers' });
  });

  // The first guard was due at 20 s. The spinner is hidden at 5 s and reopened at 10 s, so the
  // second one is due at 30 s. At 20 s it must still be open, at 30 s closed, with a single
  // slow-network toast.
  it('does not let the guard of an earlier opening close a later one', async () => {
    loading.showLoading('a');
    await vi.advanceTimersByTimeAsync(5000);
    loading.hideLoading();
    await vi.advanceTimersByTimeAsync(5000);
    loading.showLoading('b');
    await vi.advanceTimersByTimeAsync(10000);
    const second = fakes.loading.shown()[1];
    expect(second.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(second.dismissed).toBe(true);
    expect(toastTexts()).toHaveLength(1);
  });

  // Only strings become spinner text, so 42 gives an empty message. The leading hide finds nothing
  // open and has no effect on the opening after it.
  it('shows nothing for a hide with no spinner open, and no text for a number', async () => {
    loading.hideLoading();
    loading.showLoading(42);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loading.last()!.message).toBe('');
    expect(toastTexts()).toEqual([]);
  });

  // The overlay is created through promises, so the hide runs before it exists. Closing changes
  // the opening number, and the late overlay is removed without being presented. The guard timer
  // still fires at 20 s but finds the spinner closed, hence no toast.
  it('never shows a spinner that was hidden before its overlay arrived', async () => {
    loading.showLoading('a');
    loading.hideLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loading.shown()).toHaveLength(0);
    expect(fakes.loading.last()!.removed).toBe(true);
    await vi.advanceTimersByTimeAsync(20000);
    expect(toastTexts()).toEqual([]);
  });

  it('takes error toasts away on a change of screen, whose event does not bubble', async () => {
    loading.otherErrorLoad('服务器错误,请稍后重试');
    await vi.advanceTimersByTimeAsync(0);
    const stack = document.body.appendChild(document.createElement('ion-nav'));
    // With `bubbles: false` a listener on `document` is reached only in the capture phase, so this
    // fails if the service stops capturing.
    stack.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: false, composed: true }));
    stack.remove();
    expect(fakes.toast.last()!.dismissed).toBe(true);
  });

  describe('belongs to the screen it was opened on', () => {
    const screens = new Map<string, HTMLElement>();
    // Returns the element standing for a screen, creating it on first use. `inside` names a parent
    // screen and counts only on that first call; later calls find the element by name.
    const screen = (name: string, inside?: string) => {
      if (!screens.has(name)) {
        const element = document.createElement('div');
        (inside ? screen(inside) : document.body).append(element);
        screens.set(name, element);
      }
      return screens.get(name)!;
    };
    const fire = (type: string, target: EventTarget) => target.dispatchEvent(new CustomEvent(type, { bubbles: false }));
    // A navigation as the framework runs it: the change begins, the next screen is built, then the old one is
    // left and the new one entered.
    const navigate = (from: string | null, to: string, whileBuilding = () => {}) => {
      // The change events go to the container of the screens, the view events to the screen
      // itself, because the service takes the owner from the event's target.
      fire('ionNavWillChange', screen(to).parentElement!);
      whileBuilding();
      if (from) fire('ionViewWillLeave', screen(from));
      fire('ionViewWillEnter', screen(to));
      fire('ionNavDidChange', screen(to).parentElement!);
    };
    // Reads the service's flag, which changes synchronously, so ownership can be checked without
    // waiting for an overlay.
    const open = () => loading.loadingIsOpen;

    beforeEach(() => screens.clear());
    afterEach(() => {
      for (const element of screens.values()) element.remove();
    });

    it('ends when that screen is popped or covered, whatever its request does', async () => {
      navigate(null, 'crime');
      loading.showLoading('数据加载中...');
      // Leaving 'crime' closes its spinner before 'home' enters. No timer has run yet, so the
      // overlay may not have been presented; removed or dismissed both count as gone.
      navigate('crime', 'home');
      expect(open()).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.loading.last()!.removed || fakes.loading.last()!.dismissed).toBe(true);
      await vi.advanceTimersByTimeAsync(20000);
      expect(toastTexts()).toEqual([]);
    });

    it('ends when the shell holding that screen is covered', () => {
      // Puts 'home' inside 'tabs' before navigating. The leave event later names only 'tabs', and
      // the spinner closes because that element contains its owner.
      screen('home', 'tabs');
      navigate(null, 'home');
      loading.showLoading('数据加载中...');
      navigate('tabs', 'urgent');
      expect(open()).toBe(false);
    });

    it('stays with a screen that opens it while it is being built, and ends when that one is left', () => {
      navigate(null, 'my');
      // Opened after the change began, the spinner has no owner yet, so the leaving of 'my' does
      // not close it. Entering 'phoneCode' makes that screen the owner.
      navigate('my', 'phoneCode', () => loading.showLoading('数据加载中...'));
      expect(open()).toBe(true);
      navigate('phoneCode', 'my');
      expect(open()).toBe(false);
    });

    it('goes with a modal page that opens it as it is created, and ends when the modal closes', () => {
      navigate(null, 'pc');
      loading.showLoading('PDF正在加载中...');
      // A modal enters without a navigation change or a leave of the page below. The spinner first
      // belongs to 'pc' and moves to 'viewPdf' on this event.
      fire('ionViewWillEnter', screen('viewPdf'));
      expect(open()).toBe(true);
      fire('ionViewWillLeave', screen('viewPdf'));
      expect(open()).toBe(false);
    });

    it('is not ended by another screen leaving', () => {
      navigate(null, 'home');
      loading.showLoading('数据加载中...');
      // 'elsewhere' is a sibling of 'home', neither the owner nor a container of it.
      fire('ionViewWillLeave', screen('elsewhere'));
      expect(open()).toBe(true);
    });
  });
});
