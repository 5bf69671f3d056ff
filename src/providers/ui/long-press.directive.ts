import { Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';

export const LONG_PRESS_MS = 600;
// A context-menu key press also makes the browser send its context-menu event; that is the same request.
const KEY_ECHO_MS = 500;

/**
 * A press held still for 600 ms on a list row, and what stands for it without a finger: the context-menu key,
 * Shift+F10, a right click or a screen reader's long-press action. The row takes focus so that a key reaches it.
 */
@Directive({
  selector: '[longPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'stop()',
    '(pointercancel)': 'stop()',
    '(pointerleave)': 'stop()',
    '(touchend)': 'touchEnd($event)',
    '(contextmenu)': 'menu($event)',
    '(keydown)': 'key($event)',
  },
})
export class LongPress implements OnDestroy {
  readonly longPress = output<Event>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pressed = false;
  private down = false;
  private keyedAt = -Infinity;

  constructor() {
    const row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A row that is a button is focusable already.
    if (!row.hasAttribute('tabindex') && !row.hasAttribute('button')) row.tabIndex = 0;
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected start(event: PointerEvent): void {
    clearTimeout(this.timer);
    this.pressed = false;
    if (event.button !== 0) return;
    this.down = true;
    this.timer = setTimeout(() => {
      this.pressed = true;
      if (event.pointerType !== 'touch') swallowNextClick();
      this.longPress.emit(event);
    }, LONG_PRESS_MS);
  }

  protected stop(): void {
    this.down = false;
    clearTimeout(this.timer);
  }

  /**
   * Chromium on Android sends this during a finger's long press too, before or after the row's own timer:
   * either way that press opens one confirmation.
   */
  protected menu(event: MouseEvent): void {
    event.preventDefault();
    if ((this.down && this.pressed) || performance.now() - this.keyedAt < KEY_ECHO_MS) return;
    clearTimeout(this.timer);
    if (this.down) this.pressed = true;
    this.longPress.emit(event);
  }

  protected key(event: KeyboardEvent): void {
    if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
    event.preventDefault();
    this.keyedAt = performance.now();
    this.longPress.emit(event);
  }

  /**
   * The finger lifted after a long press: the tap the browser would make of it lands on the confirmation's
   * backdrop, which would close the confirmation at once.
   */
  protected touchEnd(event: TouchEvent): void {
    clearTimeout(this.timer);
    if (!this.pressed) return;
    this.pressed = false;
    if (event.cancelable) event.preventDefault();
  }
}

/** A mouse or pen lifted after a long press still clicks the row; that click is not a tap on it. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // Only the click of this press: one that comes much later is the user's.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 1000);
}
