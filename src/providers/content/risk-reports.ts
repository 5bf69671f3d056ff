import { Injectable, inject, signal } from '@angular/core';
// Deep import: providers must not pull every Ionic component into the bundle that loads them.
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService, NavStack } from '../navigation/nav.service';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { recordsOf } from '../http/server-lists';

/** One risk class: a button of the class bar. */
export interface RiskClass {
  orgId?: number | string;
  orgName?: string;
}

/** The report of one class for one place. */
export interface RiskReport {
  /** 0 a web page, 1 a PDF file; a number or its text. */
  textType?: number | string;
  resUrl?: string;
  textTitle?: string;
}

/** What a risk report viewer is opened with. */
export interface RiskViewerParams {
  resUrl?: string;
  resTitle?: string;
  /** `orgName` of the viewer's own class. */
  areaSegment?: string;
  countryId?: number | string;
  areaId?: number | string;
  orgId?: number | string;
}

export const RISK_LOADING = '数据加载中...';
export const RISK_FAILED = '服务器错误,请下拉刷新';
/** How long a tapped class stays marked before the bar shows the viewer's own class again. */
export const BAR_SNAP_MS = 200;

/** How a report opens: 0 in the web viewer, 1 in the PDF viewer, as a number or its text; anything else not at all. */
export function reportKind(report: RiskReport | null | undefined): 'web' | 'pdf' | null {
  const type = report?.textType;
  const code = typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN;
  return code === 0 ? 'web' : code === 1 ? 'pdf' : null;
}

/** The risk report requests and the opening of the risk viewers. */
@Injectable({ providedIn: 'root' })
export class RiskReports {
  private readonly http = inject(HttpService);
  private readonly screens = inject(NavService);

  classes(succ: (list: RiskClass[]) => void, err: () => void): void {
    this.http.uniPost('getVentureClass', {}, (data) => succ(recordsOf<RiskClass>(data.resp?.riskClassifyList)), err);
  }

  /** The report of a class for a place; null when the server holds none. */
  report(countryId: unknown, areaId: unknown, orgId: unknown, succ: (report: RiskReport | null) => void, err: () => void): void {
    this.http.uniPost(
      'getVentureById',
      { countryId, areaId, orgId },
      (data) => {
        const report: unknown = data.resp?.textRiskVO;
        succ(typeof report === 'object' && report !== null ? (report as RiskReport) : null);
      },
      err,
    );
  }

  /** A web report in a new `viewInfoRisk` on the stack, a PDF one in a new `viewPdfRisk` modal. */
  openViewer(nav: NavStack | null, kind: 'web' | 'pdf', params: RiskViewerParams): Promise<unknown> {
    if (kind === 'web') return this.screens.push(nav, 'viewInfoRisk', { ...params });
    return this.openPdfViewer(params);
  }

  /** The modal stands as the root of a stack of its own, so what it opens stands above it. */
  async openPdfViewer(params: RiskViewerParams): Promise<HTMLIonModalElement | null> {
    const viewer = await this.screens.component('viewPdfRisk');
    if (!viewer) return null;
    return this.screens.modal(IonNav, { root: viewer, rootParams: params }, { showBackdrop: true });
  }
}

/**
 * The class bar of a risk viewer: it marks the viewer's own class, and a tap on another class opens that class's
 * report for the same place in a new viewer while the bar goes back to the own class.
 */
export class RiskClassBar {
  private readonly reports = inject(RiskReports);
  private readonly loading = inject(LoadingService);

  readonly riskClassifyList = signal<RiskClass[]>([]);
  /** The class the bar marks. */
  readonly areaSegment = signal('');
  private snapTimer: ReturnType<typeof setTimeout> | undefined;
  private switches = 0;
  private stopped = false;

  /** `params` is read when needed, so the viewer's inputs are set by then. */
  constructor(
    private readonly params: () => RiskViewerParams,
    private readonly nav: () => NavStack | null,
  ) {}

  /** The classes of the bar, under the spinner. */
  load(): void {
    this.loading.showLoading(RISK_LOADING);
    this.reports.classes(
      (list) => {
        this.riskClassifyList.set(list);
        this.areaSegment.set(this.params().areaSegment ?? '');
        this.snapBack();
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(RISK_FAILED);
      },
    );
  }

  /** 200 ms on, the bar marks the viewer's own class again. */
  snapBack(): void {
    clearTimeout(this.snapTimer);
    this.snapTimer = setTimeout(() => {
      if (!this.stopped) this.areaSegment.set(this.params().areaSegment ?? '');
    }, BAR_SNAP_MS);
  }

  /** Opens the tapped class's report for this place; the viewer's own class does nothing. */
  areaSelect(item: RiskClass): void {
    if (item.orgName === (this.params().areaSegment ?? '')) return;
    this.areaSegment.set(item.orgName ?? '');
    this.snapBack();
    const { countryId, areaId } = this.params();
    // Only the latest tap opens a viewer; an answer to an earlier one is dropped.
    const asked = ++this.switches;
    this.loading.showLoading(RISK_LOADING);
    this.reports.report(
      countryId,
      areaId,
      item.orgId,
      (report) => {
        if (asked !== this.switches) return;
        const kind = reportKind(report);
        // A viewer closed meanwhile opens nothing more.
        if (kind && report && !this.stopped) {
          void this.reports.openViewer(this.nav(), kind, {
            resUrl: report.resUrl,
            resTitle: report.textTitle,
            areaSegment: item.orgName,
            countryId,
            areaId,
            orgId: item.orgId,
          });
        }
        this.loading.hideLoading();
      },
      () => {
        if (asked !== this.switches) return;
        this.loading.hideLoading();
        this.loading.otherErrorLoad(RISK_FAILED);
      },
    );
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.snapTimer);
  }
}
