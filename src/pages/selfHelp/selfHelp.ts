import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonNav,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { LetterBar } from '../../providers/ui/letter-bar';
import { LETTERS_AZ, groupByLetters, scrollToGroup } from '../../providers/ui/letter-groups';
import { opensPdf } from '../../providers/web/open-resource';
import { recordsOf } from '../../providers/http/server-lists';
import { TitleSearch } from '../../providers/content/title-search';
import { InertLinksPipe } from '../../providers/ui/inert-links.pipe';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** One organisation: a button of the bar. */
export interface OrganizationItem {
  orgId?: number | string;
  orgName?: string;
}

/** One self-help guide. */
export interface SelfHelpGuide {
  /** May carry markup; shown sanitised. */
  textTitle?: string;
  /** A web page, or a PDF file. */
  resUrl?: string;
}

/** A title's text without its markup, for the viewer's header and the share card, which show text only. */
export function plainTitle(title: unknown): string | undefined {
  if (typeof title !== 'string') return undefined;
  if (!/[<&]/.test(title)) return title;
  // A parsed document is inert: nothing in it runs or loads.
  return new DOMParser().parseFromString(title, 'text/html').body.textContent ?? '';
}

interface ListAsked {
  areaSegment: string;
  checkOrgId: number | string | undefined;
  textTitle: string;
}

const LOADING = '数据加载中...';
const NO_ORGANIZATIONS = '服务器错误,请重新进入页面';
const FAILED = '服务器错误,请下拉刷新';

/** The self-help guides by organisation, in letter groups, with a title search. */
@Component({
  selector: 'page-self-help',
  templateUrl: 'selfHelp.html',
  styleUrl: 'selfHelp.scss',
  imports: [
    ScreenHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    LetterBar,
    InertLinksPipe,
  ],
})
export class selfHelp {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly search = inject(TitleSearch);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly areaArray = signal<OrganizationItem[]>([]);
  readonly areaSegment = signal('');
  checkOrgId: number | string | undefined;
  /** The search text in force; empty for every guide. */
  textTitle = '';
  readonly aLetters = LETTERS_AZ;
  readonly letters = signal<string[]>([]);
  readonly formatContacts = signal<SelfHelpGuide[][]>([]);

  private readonly content = viewChild(IonContent);
  // One sequence for the list: only the latest organisation or search is shown.
  private asked = 0;
  /** What the list on screen was asked with, so that a refused change can show that again. */
  private shown: ListAsked | null = null;

  constructor() {
    this.initInfo();
  }

  initInfo(): void {
    this.textTitle = '';
    this.loading.showLoading(LOADING);
    this.http.uniPost(
      'saveselfClass',
      {},
      (data) => {
        const list = recordsOf<OrganizationItem>(data.resp?.organizationList);
        this.areaArray.set(list);
        if (list.length === 0) {
          this.loading.hideLoading();
          this.loading.otherErrorLoad(NO_ORGANIZATIONS);
          return;
        }
        this.areaSegment.set(list[0].orgName ?? '');
        this.checkOrgId = list[0].orgId;
        this.loadGuides(() => {});
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(NO_ORGANIZATIONS);
      },
    );
  }

  /** Every tap, the marked organisation too, loads its full list; a refusal shows the tab of the list shown. */
  areaSelect(item: OrganizationItem): void {
    this.loading.showLoading(LOADING);
    this.textTitle = '';
    this.areaSegment.set(item.orgName ?? '');
    this.checkOrgId = item.orgId;
    this.loadGuides(() => {
      const shown = this.shown;
      if (!shown) return;
      this.areaSegment.set(shown.areaSegment);
      this.checkOrgId = shown.checkOrgId;
      this.textTitle = shown.textTitle;
    });
  }

  /** The bar's change event; taps are handled by `areaSelect`. */
  areaChange(): void {}

  async doSerach(): Promise<void> {
    const typed = await this.search.ask(this.textTitle);
    if (typed === null) return;
    this.textTitle = typed;
    this.loadGuides(() => {});
  }

  scrollToTop(letter: string): void {
    void scrollToGroup(this.content(), this.host.nativeElement, letter);
  }

  clickInfo(item: SelfHelpGuide, _index?: number): Promise<boolean> {
    const params = { resUrl: item.resUrl, resTitle: plainTitle(item.textTitle), sos: 1 };
    return this.screens.push(this.nav, opensPdf(item.resUrl) ? 'viewInfoPdf' : 'viewInfo', params);
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /** The guides of `checkOrgId` for the search text, walked into letter groups. */
  private loadGuides(failed: () => void): void {
    const asked = ++this.asked;
    const state: ListAsked = { areaSegment: this.areaSegment(), checkOrgId: this.checkOrgId, textTitle: this.textTitle };
    this.http.uniPost(
      'getSaveselfByOrgId',
      { orgId: state.checkOrgId, textTitle: state.textTitle },
      (data) => {
        if (asked !== this.asked) return;
        this.shown = state;
        const list: unknown = data.resp?.list;
        const view = groupByLetters<SelfHelpGuide>(typeof list === 'object' && list !== null ? (list as Record<string, SelfHelpGuide[]>) : null, LETTERS_AZ);
        this.letters.set(view.letters);
        this.formatContacts.set(view.formatContacts);
        this.loading.hideLoading();
      },
      () => {
        if (asked !== this.asked) return;
        failed();
        this.loading.hideLoading();
        this.loading.otherErrorLoad(FAILED);
      },
    );
  }
}
