import { inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { OnePost } from '../ui/one-post';
import { LetterGroupList } from '../ui/letter-group-list';

const LOADING = '数据加载中...';

/**
 * The changes of a letter-grouped contact list that send a contact back whole as `vo`: each goes through the
 * screen's `changing`, so one change runs at a time with the screen's other posts; answered, the list is read
 * again; unanswered, too, since the server's state is then unknown. Create it where `inject` works (a field).
 */
export class ContactChanges<T extends object> {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  constructor(
    private readonly groups: LetterGroupList<T>,
    private readonly changing: OnePost,
    private readonly reload: () => void,
  ) {}

  /** Deletes `contact`; refused, `failText` is told. */
  remove(api: string, contact: T, failText: string): void {
    this.changing.run((answer) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost(
        api,
        { vo: contact },
        answer(() => {
          this.reload();
          this.loading.hideLoading();
        }),
        answer(() => this.fail(failText)),
      );
    }, this.reload);
  }

  /** Shows `field` as `value` at once and sends the contact so changed; refused, the old value is shown again. */
  setFlag<K extends keyof T>(api: string, contact: T, field: K, value: T[K], failText: string): void {
    this.changing.run((answer) => {
      this.loading.showLoading(LOADING);
      const before = contact[field];
      const changed = this.groups.replace(contact, { ...contact, [field]: value });
      this.http.uniPost(
        api,
        { vo: changed },
        answer(() => {
          this.reload();
          this.loading.hideLoading();
        }),
        answer(() => {
          // The server kept the old value: show that, not the one the user asked for.
          this.groups.replace(changed, { ...changed, [field]: before });
          this.fail(failText);
        }),
      );
    }, this.reload);
  }

  private fail(message: string): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(message);
  }
}
