/*
 * Queries promotion income for a date range and switches between the range form and the result
 * view. A query passes the calendar's check, flips the view flag, and only then sends the request,
 * whose answer lands in one signal that feeds the figures. Returning to the form flips the flag
 * back and touches neither the calendar nor the last answer.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonNav } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { DateRangeCalendarView } from '../../providers/reseller/date-range-calendar-view';
import { FigureCard, FigureChoice } from '../../providers/reseller/figure-card';
import { dateRangeCalendar, funDate } from '../../providers/reseller/date-range-calendar';
import { recordsOf } from '../../providers/http/server-lists';
import { ScreenHeader } from '../../providers/ui/screen-header';

const TRY_AGAIN = '服务器错误,请稍后重试';

export interface OrderGroup {
  orderName?: string;
  orderNumber?: unknown;
  turnoverAmount?: unknown;
  dividedIntoAmount?: unknown;
}

export interface PromotionalBenefits {
  accumulatedIncome?: unknown;
  myDividedOrders?: Record<string, unknown> & { defaultName?: string };
  transactionOrderNumber?: unknown;
  transactionPayAmount?: unknown;
  myShare?: unknown;
  otherList?: OrderGroup[];
}

/**
 * The keys are field names inside `myDividedOrders`. The share is `divideIntoAmount` there but
 * `dividedIntoAmount` in the groups of `otherList`, so the two are not interchangeable.
 */
export const DIVIDED_CHOICES: readonly FigureChoice[] = [
  { key: 'orderNumber', label: '订单数', unit: '笔' },
  { key: 'turnoverAmount', label: '成交金额', unit: '元' },
  { key: 'divideIntoAmount', label: '分成金额', unit: '元' },
];

/** Promotion income over a chosen date range: income total, shared orders, own orders and the server's groups. */
@Component({
  selector: 'page-profit',
  templateUrl: 'profit.html',
  styleUrl: 'profit.scss',
  imports: [ScreenHeader, IonButton, IonContent, DateRangeCalendarView, FigureCard],
})
export class profit {
  private readonly nav = inject(IonNav);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  protected readonly calendar = dateRangeCalendar();
  protected readonly searchFlag = signal(false);
  protected readonly answer = signal<PromotionalBenefits>({});
  protected readonly choices = DIVIDED_CHOICES;
  protected readonly funDate = funDate;

  ionViewWillEnter(): void {
    this.calendar.build();
  }

  searchInfo(): void {
    // A refused range stops here, before the view changes or a request goes out.
    if (!this.calendar.checkRange()) return;
    this.searchFlag.set(true);
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost(
      'getPromotionalBenefits',
      { startTime: this.calendar.startTime(), endTime: this.calendar.endTime() },
      (data) => {
        const resp = data?.resp;
        // A missing, null or plain-text `resp` becomes an empty object, so later reads of its
        // fields need no null check.
        this.answer.set(typeof resp === 'object' && resp !== null ? (resp as PromotionalBenefits) : {});
        this.loading.hideLoading();
      },
      () => {
        // The answer signal is left alone, so figures from an earlier query stay in place after a
        // failure.
        this.loading.hideLoading();
        this.loading.otherErrorLoad(TRY_AGAIN);
      },
    );
  }

  reloadSearch(): void {
    this.searchFlag.set(false);
  }

  goBacks(): void {
    void this.nav.pop();
  }

  protected groups(): OrderGroup[] {
    return recordsOf<OrderGroup>(this.answer().otherList);
  }
}
