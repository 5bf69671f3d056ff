/*
 * Drives the back-button service through fake navigation stacks held in arrays and overlay
 * elements placed in the real document. A stubbed source keeps the registered handler in `pressed`
 * and counts exits, and a stubbed `NavService` carries whatever root stack a case assigns. Each
 * case arranges stacks, overlays or a screen's own closer, goes back once or more, then checks
 * which layer gave way and that the others stayed as they were.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BACK_BUTTON_SOURCE, BackButtonService } from './back-button.service';
import { NavService } from '../providers/navigation/nav.service';

/** A stack of screen names; each screen is an element that may hold a nested stack. */
function stack(names: string[], nested: Record<string, HTMLElement> = {}) {
  const screens = [...names];
  const api = {
    screens,
    // With one screen left this is false, so `goBack` moves on to the next outer stack and finally
    // to `exitApp`.
    canGoBack: async () => screens.length > 1,
    pop: vi.fn(async () => (screens.length > 1 ? (screens.pop(), true) : false)),
    getActive: async () => ({ element: nested[screens.at(-1)!] ?? document.createElement('div') }),
  };
  return api;
}

/** An `ion-nav` element standing inside a screen. */
function navElement(api: ReturnType<typeof stack>): HTMLElement {
  // The copied methods close over the same `screens` array, so a pop made through the element
  // shows in the stack the test holds.
  return Object.assign(document.createElement('ion-nav'), api);
}

/** An overlay element, presented unless told otherwise; a defined framework element settles first. */
async function overlay(tag: string, options: { backdropDismiss?: boolean; shown?: boolean } = {}) {
  // Dismissing takes the element out of the document; otherwise the next `goBack` would find the
  // same overlay on top again.
  const element = Object.assign(document.createElement(tag), {
    backdropDismiss: options.backdropDismiss ?? true,
    dismiss: vi.fn(async () => (element.remove(), true)),
  });
  document.body.append(element);
  await (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  element.classList.toggle('overlay-hidden', options.shown === false);
  return element;
}

describe('the phone back button', () => {
  let back: BackButtonService;
  let exits: number;
  let pressed: (() => void) | undefined;
  let nav: { rootNav: unknown };

  beforeEach(() => {
    document.body.innerHTML = '';
    exits = 0;
    nav = { rootNav: null };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        {
          provide: BACK_BUTTON_SOURCE,
          useValue: { onBack: async (h: () => void) => (pressed = h), exitApp: async () => void exits++ },
        },
      ],
    });
    back = TestBed.inject(BackButtonService);
  });

  // The first press sees only the root stack, as myInfoPage holds no nested one. With TabsPage on
  // top the tab stack is tried first and loses warningPage; then neither stack can go back and the
  // app exits.
  it('pops the top screen of the tab stack that shows, then of the root stack, then leaves the app', async () => {
    const tab = stack(['home', 'warningPage']);
    const root = stack(['TabsPage', 'myInfoPage'], { TabsPage: wrap(navElement(tab)) });
    nav.rootNav = root;
    back.start();
    await Promise.resolve();
    pressed!();
    // The handler drops the promise of `goBack`, so the result has to be polled for.
    await vi.waitFor(() => expect(root.screens).toEqual(['TabsPage']));
    expect(tab.screens).toEqual(['home', 'warningPage']);
    await back.goBack();
    expect(tab.screens).toEqual(['home']);
    await back.goBack();
    expect([root.screens, tab.screens, exits]).toEqual([['TabsPage'], ['home'], 1]);
  });

  it('closes an open overlay before any screen, but leaves one that must be answered', async () => {
    const root = stack(['LoginPage', 'Login2Page']);
    nav.rootNav = root;
    await overlay('ion-alert', { shown: false });
    const sheet = await overlay('ion-action-sheet');
    await back.goBack();
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    const dialog = await overlay('ion-alert', { backdropDismiss: false });
    await back.goBack();
    expect(dialog.dismiss).not.toHaveBeenCalled();
    expect(root.screens).toEqual(['LoginPage', 'Login2Page']);
  });

  it("pops a modal page's own stack first, then closes the modal", async () => {
    const root = stack(['TabsPage']);
    nav.rootNav = root;
    const modal = await overlay('ion-modal');
    const own = stack(['viewPdf', 'pcDiscuss']);
    modal.append(navElement(own));
    await back.goBack();
    expect(own.screens).toEqual(['viewPdf']);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await back.goBack();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(exits).toBe(0);
  });

  it('closes an overlay a screen draws itself while it is open, and forgets it with the screen', async () => {
    const root = stack(['TabsPage', 'viewInfo']);
    nav.rootNav = root;
    const open = signal(true);
    // `closesWith` injects a `DestroyRef`, so it must run inside an injection context.
    TestBed.runInInjectionContext(() => back.closesWith(() => open(), () => open.set(false)));
    await back.goBack();
    expect([open(), root.screens]).toEqual([false, ['TabsPage', 'viewInfo']]);
    await back.goBack();
    expect(root.screens).toEqual(['TabsPage']);
    // Open again on purpose: an entry that outlived the reset would take this press, and `exits`
    // would stay 0.
    open.set(true);
    TestBed.resetTestingModule();
    await back.goBack();
    expect(exits).toBe(1);
  });
});

/**
 * `shownStacks` searches with `querySelector`, which matches descendants only, so the nav must sit
 * inside a page element.
 */
function wrap(child: HTMLElement): HTMLElement {
  const page = document.createElement('page-tabs');
  page.append(child);
  return page;
}
