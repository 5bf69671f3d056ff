import { Directive, OnDestroy, output } from '@angular/core';

export const LONG_PRESS_MS = 600;

/** A press held still for 600 ms on a list row. */
@Directive({
  selector: '[longPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'stop()',
    '(pointercancel)': 'stop()',
    '(pointerleave)': 'stop()',
    '(touchend)': 'touchEnd($event)',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPress implements OnDestroy {
  readonly longPress = output<PointerEvent>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pressed = false;

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected start(event: PointerEvent): void {
    clearTimeout(this.timer);
    this.pressed = false;
    this.timer = setTimeout(() => {
      this.pressed = true;
      if (event.pointerType !== 'touch') swallowNextClick();
      this.longPress.emit(event);
    }, LONG_PRESS_MS);
  }

  protected stop(): void {
    clearTimeout(this.timer);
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
