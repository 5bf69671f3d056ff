import { FRAMEWORK_OVERLAYS as OVERLAYS, focusInto } from '../providers/ui/dialog-focus.directive';
const DISMISSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPickerDidDismiss', 'ionPopoverDidDismiss', 'ionModalDidDismiss', 'ionLoadingDidDismiss'];

// How long a screen shown again may take to draw its list anew, and how often to look.
const REDRAW_WAIT_MS = 5000;
const REDRAW_STEP_MS = 100;

const lost = (doc: Document) => !doc.activeElement || doc.activeElement === doc.body || !doc.activeElement.isConnected;

/** A screen is pushed over this one: while it slides in, Tab can still reach what it covers. */
function covered(page: Element): boolean {
  for (let el = page.nextElementSibling; el; el = el.nextElementSibling) if (el.classList.contains('ion-page')) return true;
  return false;
}

/** A focused control, and where it stood among the screen's controls of its kind. */
interface Place {
  control: HTMLElement;
  index: number;
}

/**
 * The control itself, or when the screen has drawn its list again on the way back, the control of the same kind
 * that took its place: the one with its text, else the one where it stood (a row's time may have changed).
 */
function sameControl(page: Element, { control, index }: Place): HTMLElement | undefined {
  if (control.isConnected) return control;
  const kin = [...page.querySelectorAll<HTMLElement>(control.localName)];
  return kin.find((el) => el.textContent === control.textContent) ?? kin[index];
}

/** Focusable still: in the page and shown. */
const usable = (el: HTMLElement | undefined): el is HTMLElement => !!el?.isConnected && (el.checkVisibility?.() ?? true);

/**
 * Gives focus back to what had it when the focus has dropped to the page body: on the screen shown again after
 * a screen above it was popped, and after one of the framework's overlays closed. Keyboard and screen reader
 * users would otherwise start again at the top of the app.
 */
export function keepFocusPlace(doc: Document = document): () => void {
  // The control last focused on each screen (the innermost page around it), and the last outside any overlay.
  const onScreen = new WeakMap<Element, Place>();
  let outsideOverlays: { page: Element; place: Place } | null = null;

  const focused = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.closest(OVERLAYS)) return;
    const page = target.closest('.ion-page');
    if (!page || covered(page)) return;
    const place = { control: target, index: [...page.querySelectorAll(target.localName)].indexOf(target) };
    onScreen.set(page, place);
    outsideOverlays = { page, place };
  };
  /**
   * Gives focus back, and again while the screen draws anew (a list comes with its answer and may drop the row
   * that had it); stops once the user has put focus somewhere else.
   */
  const giveBack = async (page: Element, place: Place) => {
    let given: Element | null = null;
    for (let waited = 0; waited <= REDRAW_WAIT_MS; waited += REDRAW_STEP_MS) {
      await new Promise((resolve) => setTimeout(resolve, waited ? REDRAW_STEP_MS : 0));
      // A spinner over the screen while it loads again: wait for it, it hands focus on itself.
      if (doc.querySelector(`${OVERLAYS}:not(.overlay-hidden)`)) continue;
      if (!lost(doc)) {
        if (doc.activeElement !== given) return;
        continue;
      }
      const back = sameControl(page, place);
      if (!usable(back)) continue;
      focusInto(back);
      given = doc.activeElement;
      place = { control: back, index: place.index };
    }
  };
  const screenChanged = async (event: Event) => {
    const nav = event.target as HTMLIonNavElement | null;
    const page = (await nav?.getActive?.())?.element;
    const place = page ? onScreen.get(page) : undefined;
    // The screen that was left is taken out just after this event.
    if (page && place) await giveBack(page, place);
  };
  // The framework gives focus back itself where it can; this is for when it could not, as when a confirmed
  // deletion took the row away: focus goes to the row that took its place.
  const overlayClosed = () => {
    if (outsideOverlays) void giveBack(outsideOverlays.page, outsideOverlays.place);
  };

  doc.addEventListener('focusin', focused);
  // The stacks' events do not bubble.
  doc.addEventListener('ionNavDidChange', screenChanged, true);
  for (const name of DISMISSED) doc.addEventListener(name, overlayClosed);
  return () => {
    doc.removeEventListener('focusin', focused);
    doc.removeEventListener('ionNavDidChange', screenChanged, true);
    for (const name of DISMISSED) doc.removeEventListener(name, overlayClosed);
  };
}

/** The class on the root element while the keyboard, not a finger or the mouse, moves focus. */
export const KEYBOARD_USED = 'keyboard-used';

/**
 * Marks the page while focus is moved by keys, for the marks the browser's own `:focus-visible` does not set: a
 * picker column focused inside its shadow root, a read-only field that a tap focuses too.
 */
export function markKeyboardUse(doc: Document = document): () => void {
  const root = doc.documentElement;
  const keyed = (event: KeyboardEvent) => {
    if (!event.altKey && !event.ctrlKey && !event.metaKey) root.classList.add(KEYBOARD_USED);
  };
  const pointed = () => root.classList.remove(KEYBOARD_USED);
  doc.addEventListener('keydown', keyed, true);
  doc.addEventListener('pointerdown', pointed, true);
  return () => {
    doc.removeEventListener('keydown', keyed, true);
    doc.removeEventListener('pointerdown', pointed, true);
  };
}
