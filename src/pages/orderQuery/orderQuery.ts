/*
 * Lets the user pick a date range and then shows sales either by person or by region. The
 * constructor asks for the organisation level, which decides the right to the region report; the
 * person report needs no such right. `searchInfo` checks the range and branches, the chosen
 * request fills its signals, and `searchFlag` switches from the selection view to the report. A
 * tap on a row hands the item and the calendar's range to OrderReports, which opens the next
 * level.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonNav } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { recordsOf } from '../../providers/http/server-lists';
import { DateRangeCalendarView } from '../../providers/reseller/date-range-calendar-view';
import { FigureCard } from '../../providers/reseller/figure-card';
import { dateRangeCalendar, funDate } from '../../providers/reseller/date-range-calendar';
import {
  NO_SUB_SALES,
  OrderReports,
  PERSON_CHOICES,
  PersonSalesItem,
  REGION_CHOICES,
  REPORT_LOADING,
  RegionSalesItem,
} from '../../providers/reseller/order-reports';
import { ScreenHeader } from '../../providers/ui/screen-header';

export const NO_RIGHT = '您无权查询。';
/** Highest organisation level that may read the region report. */
const REGION_LEVEL_LIMIT = 9;

/** Sales over a chosen range, by the persons the reseller developed or by the managed region. */
@Component({
  selector: 'page-orderQuery',
  templateUrl: 'orderQuery.html',
  styleUrl: 'orderQuery.scss',
  imports: [ScreenHeader, IonButton, IonContent, DateRangeCalendarView, FigureCard],
})
export class orderQuery {
  private readonly nav = inject(IonNav);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly reports = inject(OrderReports);

  protected readonly calendar = dateRangeCalendar();
  /**
   * False shows the selection view, true the report.
   */
  protected readonly searchFlag = signal(false);
  /**
   * The report chosen last: 0 for none yet, 1 for persons, 2 for regions.
   */
  protected readonly buttonType = signal(0);
  /**
   * Null until an answer brings an object; `searchInfo` takes null as a rank still to be asked
   * for.
   */
  dealerOrganizationVO: { orgLevel?: unknown } | null = null;
  protected readonly personList = signal<PersonSalesItem[]>([]);
  protected readonly summary = signal<RegionSalesItem | null>(null);
  protected readonly regionalSummary = signal<RegionSalesItem[]>([]);
  protected readonly personChoices = PERSON_CHOICES;
  protected readonly regionChoices = REGION_CHOICES;
  protected readonly funDate = funDate;
  /**
   * True while a rank request is under way, so that no second one starts beside it. Both outcomes
   * must clear it, or the rank could not be asked for again.
   */
  private rankAsked = false;

  constructor() {
    this.initOrgLevel();
  }

  /**
   * Ionic calls this each time the screen comes into view, also when a level above it is popped.
   */
  ionViewWillEnter(): void {
    this.calendar.build();
  }

  /** The organisation level decides the right to the region report; `then` goes on once it is known. */
  initOrgLevel(then?: () => void): void {
    if (this.rankAsked) return;
    this.rankAsked = true;
    this.loading.showLoading(REPORT_LOADING);
    this.http.uniPost(
      'getMyHighestRank',
      {},
      (data) => {
        this.rankAsked = false;
        const record = data?.resp?.dealerOrganizationVO;
        // `typeof null` is 'object' too, so null needs its own test.
        this.dealerOrganizationVO = typeof record === 'object' && record !== null ? record : null;
        this.loading.hideLoading();
        // An answer without the record leaves the rank unknown, so the waiting step doesn't run.
        if (this.dealerOrganizationVO) then?.();
      },
      () => {
        this.rankAsked = false;
        this.reports.failed();
      },
    );
  }

  /**
   * A range the calendar refuses stops both reports before any request or change of view.
   */
  searchInfo(type: 1 | 2): void {
    if (!this.calendar.checkRange()) return;
    if (type === 1) {
      this.buttonType.set(1);
      this.initInfoPerson();
      return;
    }
    // A rank that failed to load is asked for again, so the tap is not lost.
    if (!this.dealerOrganizationVO) {
      this.initOrgLevel(() => this.regionReport());
      return;
    }
    this.regionReport();
  }

  initInfoPerson(): void {
    this.loading.showLoading(REPORT_LOADING);
    this.http.uniPost(
      'getDevelopmentPersonnel',
      { startTime: this.calendar.startTime(), endTime: this.calendar.endTime() },
      (data) => {
        const list = recordsOf<PersonSalesItem>(data?.resp?.list);
        this.personList.set(list);
        this.loading.hideLoading();
        // An empty list leaves `searchFlag` false, so the user stays on the selection view with
        // the alert and can pick another range.
        if (!list.length) {
          this.reports.alert(NO_SUB_SALES);
          return;
        }
        this.searchFlag.set(true);
      },
      () => this.reports.failed(),
    );
  }

  /**
   * Region 0 with blank names asks for the top of the tree; deeper levels are asked for through
   * `clickInfo`. The view has already been switched by `regionReport`, so the figures arrive on
   * the open report.
   */
  initInfo(): void {
    this.loading.showLoading(REPORT_LOADING);
    this.http.uniPost(
      'getOrderInquiry',
      { region: 0, chProvince: '', chCity: '', chArea: '', startTime: this.calendar.startTime(), endTime: this.calendar.endTime() },
      (data) => {
        const summary = data?.resp?.summarizeSalesOrders;
        this.summary.set(typeof summary === 'object' && summary !== null ? summary : null);
        this.regionalSummary.set(recordsOf<RegionSalesItem>(data?.resp?.regionalSummary));
        this.loading.hideLoading();
      },
      () => this.reports.failed(),
    );
  }

  clickInfoPerson(item: PersonSalesItem): void {
    this.reports.clickInfoPerson(this.nav, item, this.calendar.startTime(), this.calendar.endTime());
  }

  clickInfo(item: RegionSalesItem): void {
    this.reports.clickInfo(this.nav, item, this.calendar.startTime(), this.calendar.endTime());
  }

  /**
   * Only the view goes back; the calendar and the loaded lists stay as they are.
   */
  reloadSearch(): void {
    this.searchFlag.set(false);
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private regionReport(): void {
    // Level 9 or '9' goes on; 10 gets the alert, and the view and the chosen button stay
    // unchanged.
    if (Number(this.dealerOrganizationVO?.orgLevel) > REGION_LEVEL_LIMIT) {
      this.reports.alert(NO_RIGHT);
      return;
    }
    this.buttonType.set(2);
    this.searchFlag.set(true);
    this.initInfo();
  }
}
