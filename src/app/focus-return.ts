import { focusInto } from '../providers/components/dialog-focus.directive';

// The framework's overlays; focus inside them is not a screen's.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal, ion-loading, ion-toast';
const DISMISSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPickerDidDismiss', 'ionPopoverDidDismiss', 'ionModalDidDismiss', 'ionLoadingDidDismiss'];

const lost = (doc: Document) => !doc.activeElement || doc.activeElement === doc.body || !doc.activeElement.isConnected;

/** Focusable still: in the page and shown. */
const usable = (el: HTMLElement | undefined): el is HTMLElement => !!el?.isConnected && (el.checkVisibility?.() ?? true);

/**
 * Gives focus back to what had it when the focus has dropped to the page body: on the screen shown again after
 * a screen above it was popped, and after one of the framework's overlays closed. Keyboard and screen reader
 * users would otherwise start again at the top of the app.
 */
export function keepFocusPlace(doc: Document = document): () => void {
  // The control last focused on each screen (the innermost page around it), and outside any overlay.
  const onScreen = new WeakMap<Element, HTMLElement>();
  let outsideOverlays: HTMLElement | undefined;

  const focused = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.closest(OVERLAYS)) return;
    outsideOverlays = target;
    const page = target.closest('.ion-page');
    if (page) onScreen.set(page, target);
  };
  const screenChanged = async (event: Event) => {
    const nav = event.target as HTMLIonNavElement | null;
    const page = (await nav?.getActive?.())?.element;
    const back = page ? onScreen.get(page) : undefined;
    if (lost(doc) && usable(back)) focusInto(back);
  };
  const overlayClosed = () => {
    // The framework gives focus back itself where it can; this is for when it could not.
    setTimeout(() => {
      if (lost(doc) && !doc.querySelector(`${OVERLAYS}:not(.overlay-hidden)`) && usable(outsideOverlays)) focusInto(outsideOverlays);
    });
  };

  doc.addEventListener('focusin', focused);
  doc.addEventListener('ionNavDidChange', screenChanged);
  for (const name of DISMISSED) doc.addEventListener(name, overlayClosed);
  return () => {
    doc.removeEventListener('focusin', focused);
    doc.removeEventListener('ionNavDidChange', screenChanged);
    for (const name of DISMISSED) doc.removeEventListener(name, overlayClosed);
  };
}
