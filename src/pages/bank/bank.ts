import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonItemDivider, IonItemGroup, IonLabel, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LetterBar } from '../../providers/components/letter-bar';
import { LetterGroupList } from '../../providers/util/letter-group-list';
import { LETTERS_AZ, PickerCallback, scrollToGroup } from '../../providers/util/letter-groups';

export interface BankEntry {
  cardName?: string;
  logAddress?: string;
}

/** The bank picker: banks by letter, answering the tapped bank's name. */
@Component({
  selector: 'bank-page',
  templateUrl: 'bank.html',
  styleUrl: 'bank.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItemGroup, IonItemDivider, IonItem, IonLabel, LetterBar],
})
export class bank {
  private readonly nav = inject(IonNav);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly callback = input<PickerCallback<{ cardName: string | undefined }>>();

  protected readonly order = LETTERS_AZ;
  private readonly groups = new LetterGroupList<BankEntry>('getBankList', LETTERS_AZ);
  protected readonly letters = this.groups.letters;
  protected readonly formatContacts = this.groups.formatContacts;
  private readonly content = viewChild(IonContent);
  private chosen = false;

  constructor() {
    addIcons({ arrowBack });
    this.initInfo();
  }

  initInfo(): void {
    this.groups.load('服务器错误,请稍后重试');
  }

  clickInfo(item: BankEntry): void {
    // One answer per opening, however fast the taps come.
    if (this.chosen) return;
    this.chosen = true;
    this.callback()?.({ cardName: item.cardName });
    void this.nav.pop();
  }

  scrollToTop(letter: string): void {
    void scrollToGroup(this.content(), this.host.nativeElement, 'bank-' + letter);
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
