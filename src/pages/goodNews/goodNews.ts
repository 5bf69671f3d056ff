import { Component, inject, signal } from '@angular/core';
import { IonLabel, IonNav, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { PAGED_LIST_PARTS, PagedListScreen } from '../../providers/content/paged-list-screen';
import { pagedList } from '../../providers/content/paged-list';

/** One sales news line. */
export interface GoodNewsItem {
  count?: string;
  /** Beijing wall-clock text "yyyy-MM-dd HH:mm:ss". */
  salesTime?: string;
}

/** Tag of the tab "个人"; "全部" is 0. */
const PERSONAL = 1;

/** Sales news in two tabs, 20 lines a page, the tab "个人" and its first page on every entry. */
@Component({
  selector: 'page-goodNews',
  templateUrl: 'goodNews.html',
  styleUrl: 'goodNews.scss',
  imports: [PAGED_LIST_PARTS, IonToolbar, IonSegment, IonSegmentButton, IonLabel],
})
export class goodNews extends PagedListScreen<GoodNewsItem> {
  private readonly nav = inject(IonNav);

  protected readonly tag = signal(PERSONAL);
  protected readonly list = pagedList<GoodNewsItem>({
    api: 'getGoodNews',
    listKey: 'list',
    pageNum: 20,
    loadOn: 'enter',
    params: () => ({ tag: this.tag() }),
    onEnter: () => this.tag.set(PERSONAL),
    firstPageFailText: '服务器错误,请稍后再试',
    futureLabel: '',
  });

  ionViewWillEnter(): void {
    this.list.ionViewWillEnter();
  }

  /** A tab's first page; rows still on their way for the other tab are dropped. */
  changeTag(value: unknown): void {
    const tag = Number(value);
    if (tag !== 0 && tag !== PERSONAL) return;
    this.tag.set(tag);
    this.list.initInfo();
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
