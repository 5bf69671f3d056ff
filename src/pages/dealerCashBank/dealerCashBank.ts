/*
 * Shows the bound bank cards and gives the tapped one back to the screen that opened it. The list
 * is loaded through `BankCardList` on every entry, so it is requested again after returning from
 * adding a card. A tap calls the `callback` input and then pops the page, while going back pops it
 * without an answer and leaves the opener's choice as it was.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { BankCardList } from '../../providers/reseller/bank-card-list';
import { BankCardItem, cardTail, cardTypeLabel } from '../../providers/reseller/bank-card';
import { PickerCallback } from '../../providers/ui/letter-groups';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The withdrawal's card picker: answers the tapped card's id as `bankId`. */
@Component({
  selector: 'dealer-cash-bank-page',
  templateUrl: 'dealerCashBank.html',
  styleUrl: 'dealerCashBank.scss',
  imports: [ScreenHeader, IonIcon, IonContent, IonList, IonItem, IonLabel, VirtualScroll],
})
export class dealerCashBank {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);

  readonly callback = input<PickerCallback<{ bankId: BankCardItem['cardId'] }>>();

  private readonly cardList = new BankCardList();
  /**
   * The same signal the loader fills, not a copy, so a reload reaches the template by itself.
   */
  protected readonly bankCaedList = this.cardList.cards;
  private chosen = false;

  constructor() {
    addIcons({ addCircleOutline });
  }

  ionViewWillEnter(): void {
    this.initGetBankCardList();
  }

  initGetBankCardList(): void {
    this.cardList.load();
  }

  /** The row under the bank's name: the last four characters and the type, e.g. "6789储蓄卡". */
  bankInfo(card: BankCardItem): string {
    return cardTail(card.cardNo) + cardTypeLabel(card.cardType);
  }

  onSelect(card: BankCardItem): void {
    // One answer per opening, however fast the taps come.
    if (this.chosen) return;
    // Set before the callback and never reset: the page is about to close, and a second tap would
    // otherwise pop one page too many.
    this.chosen = true;
    // The answer has to precede the pop, since the withdrawal form looks up the stored id when it
    // is entered again.
    this.callback()?.({ bankId: card.cardId });
    void this.nav.pop();
  }

  saveBank(): void {
    void this.screens.push(this.nav, 'dealerBankCardAdd1');
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
