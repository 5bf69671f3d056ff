import { Component, inject, input, output, viewChild } from '@angular/core';
import { IonIcon, IonItem, IonItemDivider, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { ContactAvatar } from './contact-avatar';
import { LetterBar } from '../ui/letter-bar';
import { LongPress } from '../ui/long-press.directive';
import { TextOfPipe } from '../ui/text-of.pipe';
import { DataHideUtil } from '../util/data-hide.util';
import { flagValue } from '../http/flag';
import { LetterRow, letterLabel, scrollToLetter } from '../ui/letter-groups';
import { VirtualScroll } from '../ui/virtual-scroll';

/** Which fields of a screen's contact record hold its name, its number and the flag its mark stands for. */
export interface ContactFields<T> {
  name: keyof T;
  phone: keyof T;
  mark: keyof T;
}

/** A tap on a contact's mark; `mark` is the one shown now. */
export interface MarkToggle<T> {
  mark: 0 | 1;
  contact: T;
}

/**
 * A contact list grouped by letter, with its letter bar, a mark to toggle on each row and a long press to delete.
 * What the screen puts inside stands between the letter bar and the groups.
 */
@Component({
  selector: 'contact-groups',
  templateUrl: 'contact-groups.html',
  styleUrl: 'contact-groups.scss',
  imports: [IonItemDivider, IonItem, IonLabel, IonIcon, ContactAvatar, LetterBar, LongPress, TextOfPipe, VirtualScroll],
})
export class ContactGroups<T extends { phoneCode?: unknown; picUrl?: unknown; sex?: unknown }> {
  readonly order = input.required<readonly string[]>();
  readonly rows = input.required<LetterRow<T>[]>();
  readonly fields = input.required<ContactFields<T>>();
  /** The mark's label, also its name to a screen reader. */
  readonly markText = input.required<string>();
  readonly press = output<T>();
  readonly toggle = output<MarkToggle<T>>();
  /** A letter picked on the bar; the screen scrolls with `scrollTo`. */
  readonly pick = output<string>();

  protected readonly hide = inject(DataHideUtil);
  protected readonly label = letterLabel;
  protected readonly flagValue = flagValue;
  private readonly groupRows = viewChild<VirtualScroll<LetterRow<T>>>('groupRows');

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  scrollTo(letter: string): Promise<boolean> {
    return scrollToLetter(this.groupRows(), letter);
  }
}
