/**
 * Tells a screen when it is covered by, or freed of, a screen it does not hear of: a stack hands its leave and enter
 * events to its own pages only, so a screen in the tab's stack hears nothing when a notice pushes a screen onto the
 * root stack above the tab shell, nor when a modal opens over everything. The screen's own stack it hears itself.
 * `host` is the screen's element, already in its stack; answers the function that stops watching.
 */
export function watchCover(host: HTMLElement, changed: (covered: boolean) => void): () => void {
  const over = new Set<EventTarget>();
  const update = (cover: EventTarget, covers: boolean) => {
    const before = over.size > 0;
    if (covers) over.add(cover);
    else over.delete(cover);
    if (over.size > 0 !== before) changed(!before);
  };
  const stops: (() => void)[] = [];
  const listen = (target: EventTarget, event: string, handler: (e: Event) => void) => {
    target.addEventListener(event, handler);
    stops.push(() => target.removeEventListener(event, handler));
  };
  for (const page of enclosingPages(host)) {
    listen(page, 'ionViewWillLeave', () => update(page, true));
    listen(page, 'ionViewWillEnter', () => update(page, false));
  }
  const modal = (e: Event) => (e.target instanceof Element && e.target.tagName === 'ION-MODAL' && !e.target.contains(host) ? e.target : null);
  listen(document, 'ionModalWillPresent', (e) => {
    const m = modal(e);
    if (m) update(m, true);
  });
  listen(document, 'ionModalDidDismiss', (e) => {
    const m = modal(e);
    if (m) update(m, false);
  });
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}

/** The pages of the stacks around `host`, nearest first: each element above it that stands directly in an `ion-nav`. */
function enclosingPages(host: HTMLElement): HTMLElement[] {
  const pages: HTMLElement[] = [];
  for (let el = host.parentElement; el; el = el.parentElement) {
    if (el.parentElement?.tagName === 'ION-NAV') pages.push(el);
  }
  return pages;
}
