import { Directive, DoCheck } from '@angular/core';
import { PullContent } from '../ui/pull-content';
import { ScreenHeader } from '../ui/screen-header';
import { Completable, PagedList } from './paged-list';
import { ListFoot } from './list-foot';
import { VirtualScroll } from '../ui/virtual-scroll';

/** What every paged-list screen's template is built of: its header, the pull, the rows' window and the foot. */
export const PAGED_LIST_PARTS = [
  ScreenHeader,
  PullContent,
  ListFoot,
  VirtualScroll,
];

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
