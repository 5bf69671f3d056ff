/*
 * Collects the holder's name and the card number and hands both to step 2, with no request of its
 * own. The setters fill two signals from the inputs, and nextStep reads them, stopping at the
 * first blank one with an alert.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, IonInput, IonItem, IonList, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** Adding a card, step 1: the holder's name and the card number. */
@Component({
  selector: 'dealer-bank-card-add1-page',
  templateUrl: 'dealerBankCardAdd1.html',
  styleUrl: '../dealerBankCardAdd2/card-form.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonList, IonItem, IonInput],
})
export class dealerBankCardAdd1 {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);

  protected readonly name = signal('');
  protected readonly bankCard = signal('');

  setName(value: unknown): void {
    // An input may report null or undefined; both become '', because nextStep calls trim on the
    // stored text.
    this.name.set(value === null || value === undefined ? '' : String(value));
  }

  setBankCard(value: unknown): void {
    this.bankCard.set(value === null || value === undefined ? '' : String(value));
  }

  nextStep(): void {
    // The name is checked before the number, so with both blank only the name is reported.
    if (this.name().trim() === '') return void this.tell('持卡人姓名不能为空！');
    if (this.bankCard().trim() === '') return void this.tell('银行卡号不能为空！');
    // Trimming serves the check only: " 王芳 " or "6222 7000 ..." goes on with its spaces. The keys
    // must match the input names of step 2.
    void this.screens.push(this.nav, 'dealerBankCardAdd2', { name: this.name(), bankCard: this.bankCard() });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }
}
