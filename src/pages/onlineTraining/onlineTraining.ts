import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { OpenResource } from '../../providers/web/open-resource';
import { PAGED_LIST_PARTS, PagedListScreen } from '../../providers/content/paged-list-screen';
import { Completable, pagedList } from '../../providers/content/paged-list';
import { TitleSearch } from '../../providers/content/title-search';

/** One safety news article. */
export interface SafetyNewsArticle {
  textTitle?: string;
  /** Empty when the article has no picture. */
  textPicture?: string;
  /** Shown as the server sends it. */
  createTime?: string;
  /** A web page, or a PDF file. */
  resUrl?: string;
}

/** The safety news, 10 a page, with a search by a word of the title. */
@Component({
  selector: 'page-online-training',
  templateUrl: 'onlineTraining.html',
  styleUrl: 'onlineTraining.scss',
  imports: [PAGED_LIST_PARTS, IonButtons, IonButton, IonList, IonItem, IonLabel],
})
export class onlineTrainingPage extends PagedListScreen<SafetyNewsArticle> {
  private readonly nav = inject(IonNav);
  private readonly resources = inject(OpenResource);
  private readonly search = inject(TitleSearch);

  /** The search text in force; empty for every article. */
  textTitle = '';

  protected readonly list = pagedList<SafetyNewsArticle>({
    api: 'onlineTraining',
    listKey: 'textlist',
    pageNum: 10,
    params: () => ({ textTitle: this.textTitle }),
  });

  /** A pull drops the filter and shows every article from the first one. */
  override doRefresh(refresher: Completable): void {
    this.textTitle = '';
    super.doRefresh(refresher);
  }

  async doSerach(): Promise<void> {
    const typed = await this.search.ask(this.textTitle);
    if (typed === null) return;
    this.textTitle = typed;
    this.list.initInfo(true);
  }

  clickInfo(item: SafetyNewsArticle, _index?: number): Promise<unknown> {
    return this.resources.open(this.nav, { resUrl: item.resUrl, resTitle: item.textTitle });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
