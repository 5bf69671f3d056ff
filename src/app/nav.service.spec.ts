/*
 * Checks what NavService does when a screen's code fails to load: it shows a notice and settles
 * the navigation only by the user's choice. The registry entry's load is replaced by one that
 * fails once and then succeeds, and the stack is a plain object whose push and setRoot are spies.
 * Each test starts a navigation without awaiting it, waits for the notice, presses a button and
 * then reads the result.
 */
import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../testing/overlay-fakes';
import type { Mock, MockInstance } from 'vitest';
import { NavService, NavStack } from './nav.service';
import { screenEntry } from './screen-registry';

class Screen {}

describe('NavService when a screen cannot load', () => {
  let screens: NavService;
  let nav: NavStack & { push: Mock; setRoot: Mock };
  let load: MockInstance;

  beforeEach(() => {
    // The tests look the notice up in the whole document, so one left by an earlier test would be
    // found first.
    document.body.innerHTML = '';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({ providers: overlayFakes().providers });
    screens = TestBed.inject(NavService);
    nav = { push: vi.fn(async () => true), pop: async () => true, setRoot: vi.fn(async () => true), getLength: async () => 1 };
    load = vi.spyOn(screenEntry('Login2Page')!, 'load') as MockInstance;
    // Only the first call fails, so a single press of 重试 is enough to get Screen.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Screen);
  });

  // The registry entry is shared, so its own load has to be put back.
  afterEach(() => load.mockRestore());

  // The rejection turns a missing notice into another attempt; a plain null would end the wait at
  // once.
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
    const shown = screens.setRoot(nav, 'Login2Page');
    await notice();
    expect(labels()).toEqual(['重试']);
    press('重试');
    expect(await shown).toBe(true);
    // The parameters were left out of the call, and the stack still receives an empty object.
    expect(nav.setRoot).toHaveBeenCalledWith(Screen, {});
  });
});
