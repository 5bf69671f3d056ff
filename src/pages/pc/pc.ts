import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { UserService } from '../../providers/user/user.service';
import { CounsellingHotline } from '../../providers/content/counselling-hotline';
import { OpenResource } from '../../providers/web/open-resource';
import { PAGED_LIST_PARTS, PagedListScreen } from '../../providers/content/paged-list-screen';
import { Completable, PAGE_LOADING, pagedList } from '../../providers/content/paged-list';
import { recordsOf } from '../../providers/http/server-lists';

/** One organisation of the counselling service: a tab of the bar. */
export interface OrganizationItem {
  orgId?: number | string;
  orgName?: string;
}

/** One counselling article. */
export interface CounsellingArticle {
  textTitle?: string;
  /** A web page, or a PDF file. */
  resUrl?: string;
  /** Beijing wall-clock text "yyyy-MM-dd HH:mm:ss". */
  createTime?: string;
  pcId?: unknown;
  textId?: unknown;
}

export const ORGS_FAILED = '服务器错误,请重新进入页面';
/** The organisation whose articles carry the hotline into the viewer. */
const HOTLINE_ORG = 6;

/** The counselling articles by organisation, 20 a page, with the hotline in the footer. */
@Component({
  selector: 'page-pc',
  templateUrl: 'pc.html',
  styleUrl: 'pc.scss',
  imports: [PAGED_LIST_PARTS, IonToolbar, IonButtons, IonButton, IonSegment, IonSegmentButton, IonList, IonItem, IonLabel, IonFooter],
})
export class pc extends PagedListScreen<CounsellingArticle> {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly resources = inject(OpenResource);
  private readonly hotline = inject(CounsellingHotline);
  private readonly user = inject(UserService).getUser();

  protected readonly areaArray = signal<OrganizationItem[]>([]);
  /** `orgName` of the selected organisation, the bar's value. */
  protected readonly areaSegment = signal('');
  /** Unset until the organisations have come: the list then asks without `orgId`. */
  private checkOrgId: unknown = undefined;
  protected readonly tels = signal('');
  /** The organisation whose articles the list holds; a refused change of organisation returns to it. */
  private shownOrg: OrganizationItem | null = null;
  /** The organisation the latest first page was asked for. */
  private askedOrg: OrganizationItem | null = null;

  protected readonly list = pagedList<CounsellingArticle>({
    api: 'getPcByOrgId',
    listKey: 'textlist',
    pageNum: 20,
    loadOn: 'screen',
    params: () => (this.checkOrgId === undefined ? { textTitle: '' } : { orgId: this.checkOrgId, textTitle: '' }),
    onAnswer: (_, firstPage) => {
      if (firstPage) this.shownOrg = this.askedOrg;
    },
    onFail: (firstPage) => {
      if (firstPage && this.shownOrg) this.select(this.shownOrg);
    },
  });

  constructor() {
    super();
    this.initInfo();
    this.initCall();
  }

  /** The organisations, then the first one's articles. */
  initInfo(): void {
    this.loading.showLoading(PAGE_LOADING);
    this.http.uniPost<{ organizationList?: unknown }>(
      'mentalityClass',
      {},
      (data) => {
        const orgs = recordsOf<OrganizationItem>(data.resp?.organizationList);
        this.areaArray.set(orgs);
        if (orgs.length === 0) return this.organisationsFailed();
        this.select(orgs[0]);
        this.shownOrg = orgs[0];
        this.firstPage();
      },
      () => this.organisationsFailed(),
    );
  }

  initCall(): void {
    this.hotline.load(this.user?.productType, (tels) => this.tels.set(tels));
  }

  areaSelect(item: OrganizationItem): void {
    this.select(item);
    this.firstPage();
  }

  override doRefresh(refresher: Completable): void {
    this.askedOrg = this.selected();
    super.doRefresh(refresher);
  }

  /** Only the articles of one organisation carry the hotline, as known at the tap, into the viewer. */
  onInfo(info: CounsellingArticle): Promise<unknown> {
    const call = sameNumber(this.checkOrgId, HOTLINE_ORG) ? this.tels() : '';
    return this.resources.open(this.nav, {
      resUrl: info.resUrl,
      resTitle: info.textTitle,
      call,
      pc: true,
      pcId: info.pcId,
      textId: info.textId,
    });
  }

  onTel(): void {
    this.hotline.dial(this.tels());
  }

  onPcSos(): void {
    void this.screens.push(this.nav, 'pcSos');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private select(item: OrganizationItem): void {
    this.areaSegment.set(item.orgName ?? '');
    this.checkOrgId = item.orgId;
  }

  private selected(): OrganizationItem | null {
    return this.areaArray().find((o) => o.orgId === this.checkOrgId) ?? null;
  }

  private firstPage(): void {
    this.askedOrg = this.selected();
    this.list.initInfo();
  }

  private organisationsFailed(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(ORGS_FAILED);
  }
}

/** An id as a number or its decimal text. */
function sameNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}
