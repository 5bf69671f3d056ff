import { watchCover } from './screen-cover';

describe('watchCover', () => {
  // The root stack holds the tab shell, whose own stack holds the screen.
  let root: HTMLElement;
  let shell: HTMLElement;
  let screen: HTMLElement;
  let changes: boolean[];
  let stop: () => void;

  beforeEach(() => {
    root = document.createElement('ion-nav');
    shell = document.createElement('page-tabs');
    const tab = document.createElement('ion-nav');
    screen = document.createElement('page-map');
    tab.append(screen);
    shell.append(tab);
    root.append(shell);
    document.body.append(root);
    changes = [];
    // Comes after the tree is complete, because the enclosing pages are looked up once, during
    // this call.
    stop = watchCover(screen, (covered) => changes.push(covered));
  });

  afterEach(() => {
    // The modal listeners sit on the document, which outlives the emptied body, so they would
    // carry over into the next test.
    stop();
    document.body.replaceChildren();
  });

  // These events do not bubble, so only listeners on the page itself hear them.
  const lifecycle = (page: HTMLElement, event: 'ionViewWillLeave' | 'ionViewWillEnter') => page.dispatchEvent(new CustomEvent(event));
  function modal(inside?: HTMLElement) {
    const el = document.createElement('ion-modal');
    if (inside) el.append(inside);
    document.body.append(el);
    // Bubbling is needed here: the watcher listens for modals on the document.
    const fire = (event: string) => el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    return { present: () => fire('ionModalWillPresent'), dismiss: () => fire('ionModalDidDismiss') };
  }

  it('says covered when a screen is pushed above the shell that holds its stack, and free when it is popped', () => {
    lifecycle(shell, 'ionViewWillLeave');
    expect(changes).toEqual([true]);
    lifecycle(shell, 'ionViewWillEnter');
    expect(changes).toEqual([true, false]);
  });

  it('stays covered until the last of a screen above the shell and a modal is gone', () => {
    const sheet = modal();
    lifecycle(shell, 'ionViewWillLeave');
    sheet.present();
    // The sheet is still in the set of covers, so its size goes from 2 to 1 and nothing is
    // reported.
    lifecycle(shell, 'ionViewWillEnter');
    expect(changes).toEqual([true]);
    sheet.dismiss();
    expect(changes).toEqual([true, false]);
  });

  it('hears neither its own stack, which the screen hears itself, nor the opening of a modal that holds it', () => {
    lifecycle(screen, 'ionViewWillLeave');
    expect(changes).toEqual([]);
    const own = document.createElement('div');
    const holder = modal(own);
    const ownChanges: boolean[] = [];
    const watching = watchCover(own, (covered) => ownChanges.push(covered));
    holder.present();
    watching();
    expect(ownChanges).toEqual([]);
  });

  it('hears nothing more once stopped', () => {
    stop();
    lifecycle(shell, 'ionViewWillLeave');
    modal().present();
    expect(changes).toEqual([]);
  });
});
