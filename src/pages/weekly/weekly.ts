import { Component, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { OpenResource } from '../../providers/web/open-resource';
import { PAGED_LIST_PARTS, PagedListScreen } from '../../providers/content/paged-list-screen';
import { pagedList } from '../../providers/content/paged-list';

/** One safety weekly report. */
export interface WeeklyReport {
  pushTitle?: string;
  /** Beijing wall-clock text "yyyy-MM-dd HH:mm:ss". */
  pushDate?: string;
  /** A web page, or a PDF file. */
  resUrl?: string;
}

/** The safety weekly reports, 20 a page, newest as the server orders them. */
@Component({
  selector: 'page-weekly',
  templateUrl: 'weekly.html',
  styleUrl: 'weekly.scss',
  imports: [PAGED_LIST_PARTS, IonList, IonItem, IonLabel],
})
export class weekly extends PagedListScreen<WeeklyReport> {
  private readonly nav = inject(IonNav);
  private readonly resources = inject(OpenResource);

  protected readonly list = pagedList<WeeklyReport>({ api: 'getWeeklyList', listKey: 'weeklyList', pageNum: 20 });

  onInfo(item: WeeklyReport): Promise<unknown> {
    return this.resources.open(this.nav, { resUrl: item.resUrl, resTitle: item.pushTitle });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
