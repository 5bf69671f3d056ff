import { inject, signal } from '@angular/core';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { BankCardItem, cardsOf } from './bank-card';
import { SERVER_ERROR_LATER } from './reseller-account';

/** The reseller's bound bank cards as the server lists them. Create it in a field (it injects). */
export class BankCardList {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  readonly cards = signal<BankCardItem[]>([]);

  /** Loads the list behind the spinner; a failure keeps the list shown and says so. */
  load(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ list?: unknown }>(
      'getBankCardList',
      {},
      (data) => {
        this.cards.set(cardsOf(data.resp));
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(SERVER_ERROR_LATER);
      },
    );
  }
}
