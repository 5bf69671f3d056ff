import { computed, inject, signal } from '@angular/core';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { groupByLetters, letterRows } from './letter-groups';

/** A screen's list by letter, loaded behind the spinner. Create it where `inject` works (a field). */
export class LetterGroupList<T> {
  readonly letters = signal<string[]>([]);
  readonly formatContacts = signal<T[][]>([]);
  /** The groups as one run of rows, for a list drawn a window at a time. */
  readonly rows = computed(() => letterRows(this.letters(), this.formatContacts()));
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  /** `api` answers `{ list: { [letter]: T[] } }`; `order` is the letters shown, in their order. */
  constructor(
    private readonly api: string,
    private readonly order: readonly string[],
  ) {}

  /** Asks for the list again; on failure the groups shown stay and `failText` is told. */
  load(failText: string): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ list?: Record<string, T[]> }>(
      this.api,
      {},
      (data) => {
        const view = groupByLetters(data.resp?.list, this.order);
        this.letters.set(view.letters);
        this.formatContacts.set(view.formatContacts);
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(failText);
      },
    );
  }

  /** Shows `next` where `current` is shown; answers `next`. */
  replace(current: T, next: T): T {
    this.formatContacts.update((groups) => groups.map((group) => group.map((item) => (item === current ? next : item))));
    return next;
  }
}
