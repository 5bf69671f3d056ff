/*
 * Loads a list grouped by letter and lets the user pick one entry. The constructor starts the
 * load, the template reads letters and rows off the shared group list, and a tap hands the name to
 * the opener's callback before the page pops itself off the navigation stack. Going back pops
 * without calling the callback.
 */
import { Component, inject, input, viewChild } from '@angular/core';
import { IonContent, IonItem, IonItemDivider, IonLabel, IonNav } from '@ionic/angular';
import { LetterBar } from '../../providers/ui/letter-bar';
import { LetterGroupList } from '../../providers/ui/letter-group-list';
import { LETTERS_AZ, LetterRow, PickerCallback, scrollToLetter } from '../../providers/ui/letter-groups';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';
import { ScreenHeader } from '../../providers/ui/screen-header';

export interface BankEntry {
  cardName?: string;
  logAddress?: string;
}

/** The bank picker: banks by letter, answering the tapped bank's name. */
@Component({
  selector: 'bank-page',
  templateUrl: 'bank.html',
  styleUrl: 'bank.scss',
  imports: [ScreenHeader, IonContent, IonItemDivider, IonItem, IonLabel, LetterBar, VirtualScroll],
})
export class bank {
  private readonly nav = inject(IonNav);

  readonly callback = input<PickerCallback<{ cardName: string | undefined }>>();

  protected readonly order = LETTERS_AZ;
  private readonly groups = new LetterGroupList<BankEntry>('getBankList', LETTERS_AZ);
  protected readonly letters = this.groups.letters;
  protected readonly formatContacts = this.groups.formatContacts;
  protected readonly rows = this.groups.rows;
  private readonly groupRows = viewChild<VirtualScroll<LetterRow<BankEntry>>>('groupRows');
  private chosen = false;

  constructor() {
    this.initInfo();
  }

  initInfo(): void {
    this.groups.load('服务器错误,请稍后重试');
  }

  clickInfo(item: BankEntry): void {
    // One answer per opening, however fast the taps come.
    if (this.chosen) return;
    // Set before the callback and the pop: a second tap while the page is closing would otherwise
    // answer again and pop the page underneath too.
    this.chosen = true;
    // Without a callback the page just closes, and an entry without a name answers undefined.
    this.callback()?.({ cardName: item.cardName });
    void this.nav.pop();
  }

  scrollToTop(letter: string): void {
    void scrollToLetter(this.groupRows(), letter);
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
