/*
 * Moves focus by hand on the shared document, sends the framework's events and checks which
 * element ends up focused. Screens are plain elements with the class ion-page, and the stack is an
 * ion-nav whose getActive names the screen shown again. The focus tests depend on their order: a
 * control is focused so that its place is recorded, what lay over it is removed, the event is
 * sent, and then the fake clock is moved. The last block checks the keyboard mark with key and
 * pointer events alone.
 */
import { KEYBOARD_USED, keepFocusPlace, markKeyboardUse } from './focus-return';

describe('keepFocusPlace', () => {
  let stop: () => void;
  let below: HTMLElement;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    // giveBack looks by timer, the first time after 0 ms and then each 100 ms, so nothing is given
    // back until a test moves this clock.
    vi.useFakeTimers();
    stop = keepFocusPlace(document);
    below = document.createElement('div');
    below.className = 'ion-page';
    opener = document.createElement('button');
    below.append(opener);
    document.body.append(below);
  });

  afterEach(() => {
    // The listeners sit on the document that the tests share; left in place, they would answer the
    // next test's events too.
    stop();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  /** A pushed screen took focus and was popped: its elements are gone, focus is on the body. */
  function pushAndPop(): HTMLElement {
    // Recorded as the place on `below`, at index 0 unless a test has put a button before it. This
    // must come before the second page is added, because focus on a covered screen is not
    // recorded.
    opener.focus();
    const above = document.createElement('div');
    above.className = 'ion-page';
    const field = document.createElement('input');
    above.append(field);
    document.body.append(above);
    field.focus();
    // Takes the focused field out of the page, which drops focus to the body; giveBack only acts
    // on focus lost in this way.
    above.remove();
    const nav = document.createElement('ion-nav') as unknown as HTMLElement & { getActive(): Promise<{ element: HTMLElement }> };
    // screenChanged looks up the place by this element, so it has to be the same page on which the
    // opener was focused.
    nav.getActive = async () => ({ element: below });
    document.body.append(nav);
    return nav;
  }

  it('gives focus back to the control that opened a screen once that screen is popped', async () => {
    const nav = pushAndPop();
    expect(document.activeElement).toBe(document.body);
    // The event does not bubble, as with the real stacks, so the document only sees it through its
    // capturing listener.
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { composed: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the opener when focus passes the covered screen while the new one slides in', async () => {
    opener.focus();
    const above = document.createElement('div');
    above.className = 'ion-page';
    // A later sibling with the class ion-page is all that makes `below` count as covered.
    document.body.append(above);
    const header = document.createElement('button');
    below.append(header);
    header.focus();
    above.remove();
    // The header is still focused after `above` has gone, and giveBack stops at focus it did not
    // give itself. The blur makes the focus count as lost.
    header.blur();
    const nav = document.createElement('ion-nav') as unknown as HTMLElement & { getActive(): Promise<{ element: HTMLElement }> };
    nav.getActive = async () => ({ element: below });
    document.body.append(nav);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { composed: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(opener);
  });

  it('finds the control again when the screen drew its list anew on the way back', async () => {
    opener.textContent = '紧急联系人';
    const nav = pushAndPop();
    opener.remove();
    const drawnAgain = document.createElement('button');
    drawnAgain.textContent = '紧急联系人';
    // The empty button stands at index 0, where the opener was, so only the match by text can lead
    // to the second one.
    below.append(document.createElement('button'), drawnAgain);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { composed: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(drawnAgain);
  });

  it('takes the control where the old one stood when its text has changed', async () => {
    // Puts the opener at index 1. Later no button reads 5分钟前, so the choice falls to the button at
    // index 1, not to this one at 0.
    below.prepend(document.createElement('button'));
    opener.textContent = '5分钟前';
    const nav = pushAndPop();
    opener.remove();
    const drawnAgain = document.createElement('button');
    drawnAgain.textContent = '6分钟前';
    below.append(drawnAgain);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { composed: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(drawnAgain);
  });

  it('waits for the spinner of the screen shown again before giving focus back', async () => {
    const nav = pushAndPop();
    const spinner = document.body.appendChild(document.createElement('ion-loading'));
    opener.remove();
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { composed: true }));
    // Half of the 5000 ms that giveBack keeps looking, so the loop is still running when the
    // spinner goes.
    await vi.advanceTimersByTimeAsync(2500);
    spinner.remove();
    // The same element comes back, so it is taken because it is connected, without comparing text
    // or index, at the look at 2600 ms.
    below.append(opener);
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus where the user has put it meanwhile', async () => {
    const nav = pushAndPop();
    const other = document.createElement('button');
    below.append(other);
    // Focus now rests on a control while `given` is still null, so the first look ends the loop.
    other.focus();
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { composed: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(other);
  });

  it('after a confirmed deletion took the row away, gives focus to the row drawn in its place', async () => {
    const rows = [0, 1, 2].map((i) => Object.assign(document.createElement('button'), { textContent: `行${i}` }));
    below.append(...rows);
    // The opener is still the first button of the page, so this row is recorded at index 2.
    rows[1].focus();
    const alert = document.createElement('ion-alert');
    const confirm = document.createElement('button');
    alert.append(confirm);
    document.body.append(alert);
    confirm.focus();
    alert.remove();
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    // Gone before the first look, which finds the opener, 行0 and 行2. No text matches 行1, so index
    // 2 gives 行2 the focus, and the looks up to 300 ms leave it there.
    rows[1].remove();
    await vi.advanceTimersByTimeAsync(300);
    // The list comes back without the deleted row.
    rows.forEach((row) => row.remove());
    // The place was updated to 行2 when it got focus, so at 400 ms its text leads to the new 行2
    // although focus was lost a second time.
    const redrawn = [0, 2].map((i) => Object.assign(document.createElement('button'), { textContent: `行${i}` }));
    below.append(...redrawn);
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(redrawn[1]);
  });

  it('gives focus back after an overlay closed and left it on the body, not to a control inside the overlay', async () => {
    opener.focus();
    const alert = document.createElement('ion-alert');
    const button = document.createElement('button');
    alert.append(button);
    document.body.append(alert);
    // Not recorded, as the button is in an overlay and on no screen; the opener stays the last
    // place outside overlays.
    button.focus();
    alert.remove();
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(opener);
  });
});

describe('markKeyboardUse', () => {
  it('marks the page from a key until the next pointer press, not for a shortcut', () => {
    const stop = markKeyboardUse(document);
    const root = document.documentElement;
    // A key held with Ctrl, Alt or Meta leaves the class as it was, here unset.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'c', ctrlKey: true, bubbles: true }));
    expect(root.classList.contains(KEYBOARD_USED)).toBe(false);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(root.classList.contains(KEYBOARD_USED)).toBe(true);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(root.classList.contains(KEYBOARD_USED)).toBe(false);
    stop();
  });
});
