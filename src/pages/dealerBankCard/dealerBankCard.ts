/*
 * Shows the reseller's bound cards and removes one after a confirmed long press. The cards live in
 * a BankCardList that is loaded on every entry, and the screen does not edit them itself: after a
 * removal it loads them again, so the server decides what is shown. A single OnePost guards the
 * removal and also covers the cases where the answer comes late or not at all.
 */
import { Component, inject } from '@angular/core';
import { AlertController, IonButton, IonButtons, IonContent, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { LongPress } from '../../providers/ui/long-press.directive';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { textOf } from '../../providers/http/server-lists';
import { BankCardList } from '../../providers/reseller/bank-card-list';
import { BankCardItem, cardTypeName } from '../../providers/reseller/bank-card';
import { DataHideUtil } from '../../providers/util/data-hide.util';
import { SERVER_ERROR_LATER } from '../../providers/reseller/reseller-account';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The reseller's bound bank cards, removed by a long press; "添加" starts adding one. */
@Component({
  selector: 'dealer-bank-card-page',
  templateUrl: 'dealerBankCard.html',
  styleUrl: 'dealerBankCard.scss',
  imports: [ScreenHeader, IonButtons, IonButton, IonContent, LongPress, VirtualScroll],
})
export class dealerBankCard {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly hide = inject(DataHideUtil);

  private readonly cardList = new BankCardList();
  /**
   * Taken from the list once, at construction, so a load has to update this same object; a
   * replacement put into cardList.cards would not reach the screen.
   */
  protected readonly bankCaedList = this.cardList.cards;
  protected readonly cardTypeName = cardTypeName;
  /**
   * One guard for the whole list: while a removal is pending, confirming another one posts
   * nothing, even for a different card.
   */
  private readonly untying = new OnePost();

  ionViewWillEnter(): void {
    this.initGetBankCardList();
  }

  initGetBankCardList(): void {
    this.cardList.load();
  }

  /** Stars in groups of four and the last four; a run of blanks shows as one. */
  cardNoHide(cardNo: unknown): string {
    // Example: a 19-digit number ending in 3445 becomes "**** **** **** *** 3445". textOf comes
    // first because the number arrives as unknown.
    return this.hide.bankCardHide(textOf(cardNo)).replace(/ +/g, ' ').trim();
  }

  saveBankCard(): void {
    void this.screens.push(this.nav, 'dealerBankCardAdd1');
  }

  async pressEvent(_event: Event | null, card: BankCardItem): Promise<void> {
    // The delete handler returns nothing, so Ionic closes the alert at once instead of waiting for
    // the server; only a returned false would keep it open.
    const alert = await this.alerts.create({
      header: '系统提示',
      message: '是否要删除该银行卡？',
      buttons: [
        { text: '关闭', role: 'cancel' },
        { text: '删除', handler: () => this.untie(card) },
      ],
    });
    await alert.present();
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private untie(card: BankCardItem): void {
    // The answer says nothing, and none may come: the reloaded list shows what the server kept.
    this.untying.run((answer) => {
      this.loading.showLoading('数据加载中...');
      this.http.uniPost(
        'bankCardUntying',
        { cardId: card.cardId },
        answer(
          () => {
            this.initGetBankCardList();
            this.loading.hideLoading();
          },
          () => this.initGetBankCardList(),
        ),
        answer(() => this.fail()),
      );
    }, () => this.initGetBankCardList());
  }

  private fail(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(SERVER_ERROR_LATER);
  }
}
