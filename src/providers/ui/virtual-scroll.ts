import type { ScrollableContent } from './letter-groups';
import { DestroyRef, Directive, ElementRef, afterRenderEffect, computed, inject, input, signal, untracked } from '@angular/core';

/** Lists up to this long are drawn whole, as they always were. */
export const DRAWN_WHOLE = 60;
/** The viewport assumed before the scrolling element is known (and in tests, which lay nothing out). */
const FALLBACK_VIEWPORT_PX = 800;
/**
 * Rows added in one pass. Each pass is a task of its own, so drawing a screenful of framework items never
 * becomes one long task on a slow phone.
 */
const ROWS_PER_PASS = 6;

/**
 * Draws only the rows of a long list that are in or near the viewport of the screen's `ion-content`, and pads the
 * list element above and below for the rows left out, so that the scroll bar, pull-to-refresh and infinite scroll
 * behave as with the whole list. The list element holds the rows as its only child elements:
 *
 *     <ion-list [virtualScroll]="list()" #rows="virtualScroll">
 *       @for (item of rows.shown(); track item.id) { <ion-item>…</ion-item> }
 *     </ion-list>
 *
 * Rows may differ in height: each drawn row is measured, and rows not yet drawn count as the average. Track rows
 * by an id (or by `$index`), not by the entry itself: a jump far down the list draws only new entries, and the
 * development build warns of every list so redrawn whole.
 */
@Directive({ selector: '[virtualScroll]', exportAs: 'virtualScroll' })
export class VirtualScroll<T> {
  readonly virtualScroll = input.required<readonly T[]>();
  /** A row's height in px until rows have been measured. */
  readonly rowHeight = input(80);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly start = signal(0);
  /** End of the drawn rows (exclusive); 0 until the first placement. */
  private readonly end = signal(0);
  /** Measured heights by index; 0 for a row not measured yet. */
  private readonly heights: number[] = [];
  private scroller: HTMLElement | null = null;
  private basePadding: { top: number; bottom: number } | null = null;
  private frame = 0;
  private nextPass: ReturnType<typeof setTimeout> | undefined;

  /** The drawn range, within the list as it is now (a reload may have shortened it). */
  private readonly range = computed(() => {
    const count = this.virtualScroll().length;
    if (count <= DRAWN_WHOLE) return { start: 0, end: count };
    const end = Math.min(count, this.end() || ROWS_PER_PASS);
    return { start: Math.min(this.start(), Math.max(0, end - 1)), end };
  });

  /** The rows to draw. */
  readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.virtualScroll().slice(start, end);
  });

  /** The index in the whole list of the first row drawn. */
  readonly first = computed(() => this.range().start);

  private readonly onScroll = () => this.schedule();
  private connected = false;
  /** Counts jumps, so that a later one ends the corrections of an earlier one. */
  private jumps = 0;

  constructor() {
    afterRenderEffect(() => {
      this.shown();
      this.connect();
      this.place(true);
    });
    // Rows change height after they are drawn (framework items finish drawing later, texts wrap): measure again.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.schedule());
    resized?.observe(this.host);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.frame);
      clearTimeout(this.nextPass);
      resized?.disconnect();
      this.scroller?.removeEventListener('scroll', this.onScroll);
    });
  }

  /**
   * Scrolls the screen's content so that row `index` stands at its top, whether or not it is drawn. A row not
   * drawn is first reckoned from the heights known; once it is drawn, the scroll is corrected to where it stands.
   * `durationMs` animates a jump to a row already drawn.
   */
  async scrollToIndex(index: number, durationMs = 0): Promise<boolean> {
    const content = this.content();
    if (!content || index < 0 || index >= untracked(this.virtualScroll).length) return false;
    const jump = ++this.jumps;
    const scroller = await content.getScrollElement();
    const drawn = this.rowElement(index);
    if (drawn) {
      await content.scrollToPoint(0, topIn(scroller, drawn), durationMs);
      return true;
    }
    const count = untracked(this.virtualScroll).length;
    const listTop = topIn(scroller, this.host) + (this.basePadding?.top ?? 0);
    await content.scrollToPoint(0, listTop + this.offsets(count)[index], 0);
    // Rows drawn and measured on the way move it a little: follow it a few frames until it stands still.
    for (let frame = 0; frame < 30 && jump === this.jumps; frame++) {
      await new Promise((next) => requestAnimationFrame(next));
      const row = this.rowElement(index);
      if (!row) continue;
      const top = topIn(scroller, row);
      if (Math.abs(top - scroller.scrollTop) < 1) {
        if (frame > 3) return true;
        continue;
      }
      await content.scrollToPoint(0, top, 0);
    }
    return jump === this.jumps && this.rowElement(index) !== null;
  }

  /** The element of row `index` of the whole list, when it is drawn. */
  private rowElement(index: number): HTMLElement | null {
    const offset = index - untracked(this.first);
    if (offset < 0 || offset >= untracked(this.shown).length) return null;
    return (this.host.children[offset] as HTMLElement | undefined) ?? null;
  }

  private content(): ScrollableContent | null {
    const content = this.host.closest('ion-content') as (HTMLElement & Partial<ScrollableContent>) | null;
    return content?.getScrollElement && content.scrollToPoint ? (content as unknown as ScrollableContent) : null;
  }

  /** Finds the screen's scrolling element once the list stands in the page. */
  private connect(): void {
    if (this.connected) return;
    const content = this.host.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
    if (!content?.getScrollElement) return;
    this.connected = true;
    void content
      .getScrollElement()
      .then((scroller) => {
        this.scroller = scroller;
        // The browser's scroll anchoring would move the scroll position by the height of every row that gives way
        // to padding, and the rows drawn would chase it.
        scroller.style.overflowAnchor = 'none';
        scroller.addEventListener('scroll', this.onScroll, { passive: true });
        this.schedule();
      })
      .catch(() => {});
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.place();
    });
  }

  /**
   * Measures the drawn rows, pads for the others and moves the drawn range when the viewport has left it. Just
   * after a render the move waits for a later task: the framework would otherwise draw it in the same one.
   */
  private place(afterRender = false): void {
    const count = untracked(this.virtualScroll).length;
    if (count <= DRAWN_WHOLE) {
      this.pad(0, 0, 0);
      return;
    }
    // A screen out of view lays nothing out: keep what is drawn until it shows again.
    if (this.scroller && this.scroller.clientHeight === 0) return;
    const first = untracked(this.first);
    const drawn = untracked(this.shown).length;
    // Pad for the rows just drawn before anything is measured: a layout of new rows between the old padding would
    // shorten the content for a moment, and the browser would pull the scroll position back with it.
    let offsets = this.offsets(count);
    this.pad(offsets[first], offsets[count] - offsets[first + drawn], offsets[count]);
    this.measure(first);
    offsets = this.offsets(count);
    this.pad(offsets[first], offsets[count] - offsets[first + drawn], offsets[count]);

    const { top, height } = this.viewport();
    const covers = (from: number, to: number) => offsets[first] <= Math.max(0, from) && offsets[first + drawn] >= Math.min(offsets[count], to);
    // Half a viewport of slack each way before the range moves; then a whole one is drawn each way.
    if (covers(top - height / 2, top + 1.5 * height)) return;
    let start = Math.max(0, upperBound(offsets, top - height) - 1);
    let end = Math.min(count, upperBound(offsets, top + 2 * height) + 1);
    const drawnEnd = first + drawn;
    if (start < drawnEnd && end > first) {
      // Grow towards the wanted range a few rows at a time; rows that left it go at once.
      if (end > drawnEnd) end = Math.min(end, drawnEnd + ROWS_PER_PASS);
      if (start < first) start = Math.max(start, first - ROWS_PER_PASS);
    } else {
      // Scrolled far: start again from the row at the top of the viewport.
      start = Math.min(Math.max(0, upperBound(offsets, top) - 1), count - 1);
      end = Math.min(count, start + ROWS_PER_PASS);
    }
    if (start === untracked(this.start) && end === untracked(this.end)) return;
    if (afterRender) {
      // After the next frame: framework items finish drawing in frames, and batches added within one frame
      // would all be drawn in it.
      clearTimeout(this.nextPass);
      const pass = () => (this.nextPass = setTimeout(() => this.place()));
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(pass);
      else pass();
      return;
    }
    this.start.set(start);
    this.end.set(end);
  }

  /** The scrolled part of the list: its top and height in px from the list's first row. */
  private viewport(): { top: number; height: number } {
    if (!this.scroller) return { top: 0, height: FALLBACK_VIEWPORT_PX };
    const listTop =
      this.host.getBoundingClientRect().top - this.scroller.getBoundingClientRect().top + (this.basePadding?.top ?? 0);
    return { top: -listTop, height: this.scroller.clientHeight || FALLBACK_VIEWPORT_PX };
  }

  private measure(first: number): void {
    const rows = Array.from(this.host.children);
    const rects = rows.map((row) => row.getBoundingClientRect());
    if (rects.some((r) => r.height === 0)) return;
    rects.forEach((rect, k) => {
      // A framework item not drawn yet has not got its height.
      if (rows[k].localName.includes('-') && !rows[k].classList.contains('hydrated')) return;
      const next = rects[k + 1];
      const height = next ? next.top - rect.top : rect.height + parseFloat(getComputedStyle(rows[k]).marginBottom || '0');
      if (height > 0) this.heights[first + k] = height;
    });
  }

  /** Where each row starts, measured or counted at the average; the last entry is the whole list's height. */
  private offsets(count: number): Float64Array {
    const average = this.averageHeight();
    const offsets = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (this.heights[i] || average);
    return offsets;
  }

  private averageHeight(): number {
    let sum = 0;
    let n = 0;
    for (const h of this.heights) {
      if (!h) continue;
      sum += h;
      n++;
    }
    return n ? sum / n : untracked(this.rowHeight);
  }

  private pad(top: number, bottom: number, total: number): void {
    const style = this.host.style;
    if (top === 0 && bottom === 0 && total === 0) {
      if (!this.basePadding) return;
      style.paddingTop = style.paddingBottom = style.minHeight = style.boxSizing = '';
      this.basePadding = null;
      return;
    }
    if (!this.basePadding) {
      const computed = getComputedStyle(this.host);
      this.basePadding = { top: parseFloat(computed.paddingTop) || 0, bottom: parseFloat(computed.paddingBottom) || 0 };
    }
    style.paddingTop = `${this.basePadding.top + top}px`;
    style.paddingBottom = `${this.basePadding.bottom + bottom}px`;
    // The whole list's height holds while rows are swapped and finish drawing: content that shrank for a moment
    // would pull the scroll position back for good.
    style.boxSizing = 'border-box';
    style.minHeight = `${this.basePadding.top + total + this.basePadding.bottom}px`;
  }
}

/** Where `element` stands in the scrolled content of `scroller`. */
function topIn(scroller: HTMLElement, element: Element): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The first index whose offset lies beyond `y`. */
function upperBound(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
