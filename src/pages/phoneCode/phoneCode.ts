import { Component, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonList,
  IonNav,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppRoot } from '../../app/app-root.service';
import { FirstRunPage, MainPage } from '../index';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { LOGIN_KEY } from '../../providers/user/user.service';
import { LETTERS_AZ, PickerCallback, groupByLetters } from '../../providers/util/letter-groups';

export interface CountryCodeItem {
  country: string;
  code: string;
}

@Component({
  selector: 'page-phone-code',
  templateUrl: 'phoneCode.html',
  styleUrl: 'phoneCode.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemGroup, IonItemDivider, IonItem, IonLabel, IonNote],
})
export class phoneCode {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(IonNav);
  private readonly root = inject(AppRoot);

  readonly callback = input<PickerCallback<{ phoneCode: string }>>();

  protected readonly order = LETTERS_AZ;
  protected readonly letters = signal<string[]>([]);
  protected readonly formatContacts = signal<CountryCodeItem[][]>([]);
  private readonly content = viewChild(IonContent);
  private chosen = false;

  constructor() {
    addIcons({ arrowBack });
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ list?: Record<string, CountryCodeItem[]> }>(
      'getNumberAssignment',
      {},
      (data) => {
        const view = groupByLetters(data.resp?.list, LETTERS_AZ);
        this.letters.set(view.letters);
        this.formatContacts.set(view.formatContacts);
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad('服务器错误,请稍后重试');
      },
    );
  }

  clickInfo(item: CountryCodeItem, _index?: number): void {
    // One answer per opening, however fast the taps come.
    if (this.chosen) return;
    this.chosen = true;
    this.callback()?.({ phoneCode: item.code });
    void this.leave();
  }

  scrollToTop(letter: string): void {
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
    this.root.setRootPage(this.root.loginFlag || localStorage.getItem(LOGIN_KEY) ? MainPage : FirstRunPage);
  }

  ionViewWillEnter(): void {}

  ionViewWillLeave(): void {}
}
