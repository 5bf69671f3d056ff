/*
 * Narrows the choice of a risk report step by step: the first class is picked on loading, a class
 * brings its continents, an opened continent its countries and areas, and a tapped row looks up a
 * report. The report opens as a web page or a PDF, or an alert says there is none. `orgId` and
 * `landId` carry the current choice between steps. Continents, countries and lookups each have a
 * counter raised per request, and an answer counts only while its number is the latest.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OpenResource } from '../../providers/web/open-resource';
import { recordsOf } from '../../providers/http/server-lists';
import { RISK_FAILED, RISK_LOADING, RiskClass, RiskReports, reportKind } from '../../providers/content/risk-reports';
import { InertLinksPipe } from '../../providers/ui/inert-links.pipe';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { tell } from '../../providers/ui/system-alerts';

export interface RiskContinent {
  landId?: number | string;
  landName?: string;
  /** True while the continent is open. */
  flag?: boolean;
}

export interface RiskArea {
  id?: number | string;
  /** May carry markup; shown sanitised. */
  label?: string;
}

export interface RiskCountry {
  id?: number | string;
  label?: string;
  textPicture?: string;
  children?: RiskArea[];
}

const CLASS_FAILED = '服务器错误,请稍后再试';
const NO_CLASSES = '服务器错误,请重新进入页面';
const NO_REPORT = '暂时未配置数据。';
/** `areaId` of a report lookup for a whole country. */
const WHOLE_COUNTRY = 1;

/** The regional risk reports by class, continent, country and area. */
@Component({
  selector: 'page-risk',
  templateUrl: 'risk.html',
  styleUrl: 'risk.scss',
  imports: [ScreenHeader, IonToolbar, IonIcon, IonSegment, IonSegmentButton, IonContent, IonList, IonItem, IonLabel, InertLinksPipe],
})
export class risk {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly resources = inject(OpenResource);
  private readonly reports = inject(RiskReports);

  readonly riskClassifyList = signal<RiskClass[]>([]);
  readonly areaSegment = signal('');
  /**
   * Kept as the server sent it, number or text, and passed on with the continent, country and
   * report requests.
   */
  orgId: number | string = '';
  readonly arrLand = signal<RiskContinent[]>([]);
  /** The continent whose countries `lstArea` holds; '' when none is held. */
  landId: number | string = '';
  readonly lstArea = signal<RiskCountry[]>([]);

  private readonly content = viewChild(IonContent);
  // One sequence per list: an answer to an earlier class, continent or lookup is dropped.
  private landAsked = 0;
  /**
   * Raised by a class tap as well as by a request, so a tap alone makes a country answer still on
   * its way out of date.
   */
  private areaAsked = 0;
  private infoAsked = 0;

  constructor() {
    // Registers the two arrows so that `ion-icon` can draw them by name.
    addIcons({ chevronDown, chevronUp });
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading(RISK_LOADING);
    this.reports.classes(
      (list) => {
        this.riskClassifyList.set(list);
        // An empty list is treated as a failure. The return matters, since the lines below read
        // the first entry.
        if (list.length === 0) {
          this.loading.hideLoading();
          this.loading.otherErrorLoad(NO_CLASSES);
          return;
        }
        this.areaSegment.set(list[0].orgName ?? '');
        this.orgId = list[0].orgId ?? '';
        this.initLand(this.orgId);
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(CLASS_FAILED);
      },
    );
  }

  /** Any tap on the bar, the marked class too, reloads that class's continents, all closed. */
  areaSelect(item: RiskClass): void {
    // The countries belong to the class being left. Clearing `landId` makes even the same
    // continent ask again under the new class, and raising the counter drops a country answer
    // still on its way.
    this.lstArea.set([]);
    this.landId = '';
    this.areaAsked++;
    this.areaSegment.set(item.orgName ?? '');
    this.orgId = item.orgId ?? '';
    this.initLand(this.orgId);
  }

  /** The bar's change event; taps are handled by `areaSelect`. */
  areaChange(): void {}

  initLand(orgId: number | string): void {
    // Each request remembers its own number. If the first class asked as 1 and a tap then asks as
    // 2, the answer to 1 finds 1 against 2 and is ignored.
    const asked = ++this.landAsked;
    // Emptied before the answer comes, so a continent of the old class cannot be opened under the
    // new `orgId`.
    this.arrLand.set([]);
    this.loading.showLoading(RISK_LOADING);
    this.http.uniPost(
      'getLandList',
      { orgId },
      (data) => {
        if (asked !== this.landAsked) return;
        this.arrLand.set(recordsOf<RiskContinent>(data.resp?.landList).map((land) => ({ ...land, flag: false })));
        this.loading.hideLoading();
      },
      () => {
        // A late failure is dropped as well, so no message appears for a class already left.
        if (asked !== this.landAsked) return;
        this.loading.hideLoading();
        this.loading.otherErrorLoad(CLASS_FAILED);
      },
    );
  }

  /**
   * Toggles a continent. `land` must be the very object now in `arrLand`, since entries are
   * matched by identity and each change replaces them with copies.
   */
  landSelect(land: RiskContinent): void {
    // The content is undefined until the template has been drawn, hence the optional call.
    void this.content()?.scrollToTop(0);
    if (land.flag) {
      // Only the flag changes; `landId` and `lstArea` stay, which lets a reopened continent show
      // its countries at once.
      this.arrLand.update((lands) => lands.map((l) => (l === land ? { ...l, flag: false } : l)));
      return;
    }
    // Opening one continent closes the others, because `lstArea` has room for the countries of
    // just one.
    this.arrLand.update((lands) => lands.map((l) => ({ ...l, flag: l === land })));
    // True for countries already held and also while they are being fetched, as `landId` is set
    // before the answer. Closing and reopening in that time sends no second request.
    if (land.landId === this.landId) return;
    this.landId = land.landId ?? '';
    this.lstArea.set([]);
    const asked = ++this.areaAsked;
    const orgId = this.orgId;
    this.loading.showLoading(RISK_LOADING);
    this.http.uniPost(
      'getVentureList',
      { landId: this.landId, name: '', orgId },
      (data) => {
        if (asked !== this.areaAsked) return;
        // Sets `children` on each country, even where the record came without it.
        this.lstArea.set(recordsOf<RiskCountry>(data.resp?.lstArea).map((c) => ({ ...c, children: recordsOf<RiskArea>(c.children) })));
        this.loading.hideLoading();
      },
      () => {
        if (asked !== this.areaAsked) return;
        // Not held: reopening the continent asks again instead of showing it empty for good.
        this.landId = '';
        this.loading.hideLoading();
        this.loading.otherErrorLoad(RISK_FAILED);
      },
    );
  }

  /** A country row sends its id and 1; an area row its own id and then its country's. */
  onInfo(countryId: unknown, areaId: unknown): void {
    this.getInfo(countryId, areaId);
  }

  countryInfo(country: RiskCountry): void {
    this.onInfo(country.id, WHOLE_COUNTRY);
  }

  areaInfo(country: RiskCountry, area: RiskArea): void {
    this.onInfo(area.id, country.id);
  }

  /**
   * Looks up one report and opens it by its kind. When two rows are tapped in quick succession,
   * only the later answer opens anything.
   */
  getInfo(countryId: unknown, areaId: unknown): void {
    const asked = ++this.infoAsked;
    this.loading.showLoading(RISK_LOADING);
    this.reports.report(
      countryId,
      areaId,
      this.orgId,
      (report) => {
        if (asked !== this.infoAsked) return;
        // The lookup succeeded but found no report, so this is an alert, not the failure message.
        if (!report) void this.noReport();
        else {
          const params = { resUrl: report.resUrl, resTitle: report.textTitle };
          const kind = reportKind(report);
          // A report of another kind opens nothing, and the spinner still closes below.
          if (kind === 'web') void this.screens.push(this.nav, 'viewInfo', params);
          else if (kind === 'pdf') void this.resources.openPdf(params);
        }
        this.loading.hideLoading();
      },
      () => {
        if (asked !== this.infoAsked) return;
        this.loading.hideLoading();
        this.loading.otherErrorLoad(RISK_FAILED);
      },
    );
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private noReport(): Promise<void> {
    return tell(this.alerts, NO_REPORT);
  }
}
