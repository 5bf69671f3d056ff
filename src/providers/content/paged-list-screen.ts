import { Directive, DoCheck } from '@angular/core';
import { Completable, PagedList } from '../util/paged-list';

/**
 * The hooks a screen of one paged list hands to it: pull, next page, leave, and the ages of its rows read
 * once per check. A screen overrides only what it does beside them (a pull that also drops a filter).
 */
@Directive()
export abstract class PagedListScreen<T> implements DoCheck {
  protected abstract readonly list: PagedList<T>;

  doRefresh(refresher: Completable): void {
    this.list.doRefresh(refresher);
  }

  doInfinite(infiniteScroll: Completable): void {
    this.list.doInfinite(infiniteScroll);
  }

  ionViewWillLeave(): void {
    this.list.ionViewWillLeave();
  }

  ngDoCheck(): void {
    this.list.newCheck();
  }

  timeNewCheck(time: string | undefined): boolean {
    return this.list.timeNewCheck(time ?? '');
  }

  timeOffsets(time: string | undefined): string {
    return this.list.timeOffsets(time ?? '');
  }
}
