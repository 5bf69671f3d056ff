/*
 * Fetches the sales one level below a person or a region and opens the `orderQueryDetails` screen
 * with the rows. Both ways down post the range they were given, take the loading message away when
 * the answer comes, and then either push the screen or tell the user that nothing was sold below.
 * The pushed parameters go by `type`: 1 comes with `personLists`, 2 with `regionalSummarys`.
 * Failed requests of both kinds end in one shared handler.
 */
import { Injectable, inject } from '@angular/core';
import { NavService, NavStack } from '../navigation/nav.service';
import { FigureChoice } from './figure-card';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { recordsOf, textOf } from '../http/server-lists';
import { Overlays } from '../ui/overlays';

export const NO_SUB_SALES = '此时间内无下级销售数据。';
export const REPORT_FAILED = '服务器错误,请稍后重试';
export const REPORT_LOADING = '数据加载中...';

/** A person the reseller developed, with that person's tables. */
export interface PersonSalesItem {
  showName?: string;
  accountId?: unknown;
  defaultName?: string;
  [table: string]: unknown;
}

/** A region of the managed area (or the area's summary), with its tables. */
export interface RegionSalesItem {
  showName?: string;
  defaultName?: string;
  region?: unknown;
  chProvince?: string;
  chCity?: string;
  chArea?: string;
  [table: string]: unknown;
}

export const PERSON_CHOICES: readonly FigureChoice[] = [
  { key: 'collectOrderNumber', label: '订单数', unit: '笔' },
  { key: 'collectTurnoverAmount', label: '成交金额', unit: '元' },
  { key: 'collectDivideIntoAmount', label: '分成金额', unit: '元' },
  { key: 'numberOfDevelopment', label: '发展人数', unit: '人' },
];
/**
 * Leaves out the last entry, `numberOfDevelopment`, by position: reordering or inserting entries
 * above changes what regions show.
 */
export const REGION_CHOICES: readonly FigureChoice[] = PERSON_CHOICES.slice(0, 3);

/** Opening a person or a region of an order report one level down, with the range of the report. */
@Injectable({ providedIn: 'root' })
export class OrderReports {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly overlays = inject(Overlays);
  private readonly screens = inject(NavService);

  clickInfoPerson(nav: NavStack, item: PersonSalesItem, startTime: string, endTime: string): void {
    this.loading.showLoading(REPORT_LOADING);
    this.http.uniPost(
      'getDevelopmentPersonnel',
      { accountId: item.accountId, startTime, endTime },
      (data) => {
        // Hidden before the rows are looked at, so the empty case leaves no loading message behind
        // its alert either.
        this.loading.hideLoading();
        const personLists = recordsOf<PersonSalesItem>(data?.resp?.list);
        if (!personLists.length) return this.noSales();
        void this.screens.push(nav, 'orderQueryDetails', { titleName: textOf(item.showName), personLists, startTime, endTime, type: 1 });
      },
      () => this.failed(),
    );
  }

  clickInfo(nav: NavStack, item: RegionSalesItem, startTime: string, endTime: string): void {
    const region = Number(item.region);
    // Turned away before the loading message is shown, so there is nothing to hide here. A region
    // of '2' passes as 2; a missing one becomes NaN and null becomes 0, and both end in the alert
    // without a request.
    if (![1, 2, 3].includes(region)) return this.noSales();
    this.loading.showLoading(REPORT_LOADING);
    this.http.uniPost(
      'getOrderInquiry',
      { region: item.region, chProvince: item.chProvince, chCity: item.chCity, chArea: item.chArea, startTime, endTime },
      (data) => {
        this.loading.hideLoading();
        const regionalSummarys = recordsOf<RegionSalesItem>(data?.resp?.regionalSummary);
        if (!regionalSummarys.length) return this.noSales();
        void this.screens.push(nav, 'orderQueryDetails', { regionalSummarys, titleName: textOf(item.showName), startTime, endTime, type: 2 });
      },
      () => this.failed(),
    );
  }

  /**
   * Returns before the alert is on screen, as it is created and presented asynchronously.
   */
  alert(message: string): void {
    void this.overlays
      .alerts()
      .then((alerts) => alerts.create({ header: '系统提示', message, buttons: ['关闭'] }))
      .then((alert) => alert.present());
  }

  failed(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(REPORT_FAILED);
  }

  private noSales(): void {
    this.alert(NO_SUB_SALES);
  }
}
