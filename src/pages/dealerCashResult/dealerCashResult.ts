import { Component, computed, inject, input } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipse, time } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { cardTail } from '../../providers/reseller/bank-card';
import { FinBankCardVO, FinWithdrawVO } from '../../providers/reseller/reseller-account';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** A withdrawal the bank is still processing, with the figures the server worked out. */
@Component({
  selector: 'dealer-cash-result-page',
  templateUrl: 'dealerCashResult.html',
  styleUrl: 'dealerCashResult.scss',
  imports: [ScreenHeader, IonButton, IonIcon, IonContent],
})
export class dealerCashResult {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);

  readonly finWithdrawVO = input<FinWithdrawVO | undefined>();
  readonly finBankCardVO = input<FinBankCardVO | undefined>();

  protected readonly card = computed(() => {
    const card = this.finBankCardVO();
    return `${card?.cardBank ?? ''} 尾号${cardTail(card?.cardNo)}`;
  });

  constructor() {
    addIcons({ checkmarkCircle, time, ellipse });
  }

  /** Back to the reseller home, dropping every screen above it (the withdrawal form among them). */
  onFinish(): void {
    void this.screens.popToPage(this.nav, 'dealer');
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
