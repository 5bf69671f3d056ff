/*
 * Shows countries under letter headings and hands the calling code of the tapped one to whoever
 * opened the picker. The list is requested once, from the constructor. A tap answers through the
 * optional callback input and then leaves, while the back arrow leaves without an answer. Both
 * ways out share one exit, which pops if a screen lies beneath and otherwise replaces the root
 * page.
 */
import { Component, inject, input, viewChild } from '@angular/core';
import { IonContent, IonItem, IonItemDivider, IonItemGroup, IonLabel, IonNav, IonNote } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { FirstRunPage, MainPage } from '../index';
import { LetterBar } from '../../providers/ui/letter-bar';
import { LOGIN_KEY } from '../../providers/user/user.service';
import { LetterGroupList } from '../../providers/ui/letter-group-list';
import { LETTERS_AZ, PickerCallback } from '../../providers/ui/letter-groups';
import { ScreenHeader } from '../../providers/ui/screen-header';

export interface CountryCodeItem {
  country: string;
  code: string;
}

@Component({
  selector: 'page-phone-code',
  templateUrl: 'phoneCode.html',
  styleUrl: 'phoneCode.scss',
  imports: [ScreenHeader, IonContent, IonItemGroup, IonItemDivider, IonItem, IonLabel, IonNote, LetterBar],
})
export class phoneCode {
  private readonly nav = inject(IonNav);
  private readonly root = inject(AppRoot);

  readonly callback = input<PickerCallback<{ phoneCode: string }>>();

  protected readonly order = LETTERS_AZ;
  private readonly groups = new LetterGroupList<CountryCodeItem>('getNumberAssignment', LETTERS_AZ);
  protected readonly letters = this.groups.letters;
  protected readonly formatContacts = this.groups.formatContacts;
  private readonly content = viewChild(IonContent);
  private chosen = false;

  constructor() {
    this.initInfo();
  }

  initInfo(): void {
    this.groups.load('服务器错误,请稍后重试');
  }

  /**
   * The flag is never reset, so taps that land while the screen slides away do nothing. Without a
   * callback a tap still leaves.
   */
  clickInfo(item: CountryCodeItem, _index?: number): void {
    // One answer per opening, however fast the taps come.
    if (this.chosen) return;
    this.chosen = true;
    this.callback()?.({ phoneCode: item.code });
    void this.leave();
  }

  scrollToTop(letter: string): void {
    // Relies on each divider carrying the id `phone-code-` plus its letter; a letter without a
    // divider scrolls nowhere.
    const divider = document.getElementById('phone-code-' + letter);
    if (divider) void this.content()?.scrollToPoint(0, divider.offsetTop, 300);
  }

  goBacks(): void {
    void this.leave();
  }

  /** Opened from its link the picker stands alone: leaving it starts the app's first screen instead. */
  private async leave(): Promise<void> {
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    // Either a set login flag or a stored login key is enough for MainPage.
    this.root.setRootPage(this.root.loginFlag || localStorage.getItem(LOGIN_KEY) ? MainPage : FirstRunPage);
  }

  ionViewWillEnter(): void {}

  ionViewWillLeave(): void {}
}
