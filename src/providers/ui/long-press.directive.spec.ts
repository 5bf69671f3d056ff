/*
 * Drives the directive with plain DOM events on a real host component and fake timers, then reads
 * which event types the row emitted. A press can reach the row by timer, key or context-menu
 * event, and the browser may send two of these for one press, so the cases mostly check that one
 * press gives one emission. The emitted `$event.type` shows which route won.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPress } from './long-press.directive';

@Component({
  imports: [LongPress],
  template: `
    <div class="row" (longPress)="pressed.push($event.type)">行</div>
    <div class="button" button (longPress)="pressed.push($event.type)">按钮行</div>
  `,
})
class Rows {
  pressed: string[] = [];
}

describe('LongPress', () => {
  let rows: Rows;
  let row: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Rows);
    fixture.detectChanges();
    rows = fixture.componentInstance;
    row = fixture.nativeElement.querySelector('.row');
  });

  afterEach(() => vi.useRealTimers());

  // A MouseEvent with `pointerType` added is enough, because `start` reads only `button` and
  // `pointerType`. The type matters: anything but touch would also arm the click swallower on the
  // window.
  const pointer = (type: string, pointerType = 'touch', button = 0) => {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    row.dispatchEvent(event);
  };
  const menu = () => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    row.dispatchEvent(event);
    return event;
  };
  const key = (key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    row.dispatchEvent(event);
    return event;
  };

  it('makes a plain row focusable and leaves a button row as it is', () => {
    expect(row.tabIndex).toBe(0);
    expect(row.parentElement!.querySelector('.button')!.hasAttribute('tabindex')).toBe(false);
  });

  it.each([
    ['the context-menu key', () => key('ContextMenu')],
    ['Shift+F10', () => key('F10', true)],
  ])('opens once by %s, the browser\'s context-menu event after it included', (_name, press) => {
    expect(press().defaultPrevented).toBe(true);
    // No time is advanced after the key, so this event falls inside the 500 ms echo window: it is
    // still prevented but emits nothing.
    expect(menu().defaultPrevented).toBe(true);
    expect(rows.pressed).toEqual(['keydown']);
  });

  it('ignores F10 alone and other keys', () => {
    key('F10');
    key('Enter');
    expect(rows.pressed).toEqual([]);
  });

  it.each([
    ['before', LONG_PRESS_MS - 100],
    ['after', LONG_PRESS_MS + 100],
  ])('opens once for a finger\'s long press whose context-menu event comes %s the row\'s own timer', (_when, at) => {
    pointer('pointerdown');
    // At 500 ms the context-menu event comes first: it emits, cancels the timer and marks the
    // press as done. At 700 ms the timer has already emitted at 600, so the event finds the press
    // done and returns.
    vi.advanceTimersByTime(at);
    menu();
    vi.advanceTimersByTime(1000);
    pointer('pointerup');
    // Lifting the pointer leaves the press marked as done, so the touch end that follows can still
    // cancel the tap.
    const tap = new Event('touchend', { cancelable: true });
    row.dispatchEvent(tap);
    expect(rows.pressed).toHaveLength(1);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('opens for a screen reader\'s action or a right click, with no press held', () => {
    // Button 2 makes `start` return before it sets a timer or marks the pointer as down, so the
    // wait emits nothing and only the context-menu event does.
    pointer('pointerdown', 'mouse', 2);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    menu();
    pointer('pointerup', 'mouse', 2);
    expect(rows.pressed).toEqual(['contextmenu']);
  });

  it('opens nothing for a short tap', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    pointer('pointerup');
    // Without the cancelled timer the emission would come 1 ms into this second wait.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(rows.pressed).toEqual([]);
  });
});
