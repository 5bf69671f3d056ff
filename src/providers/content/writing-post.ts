import { inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { PAGE_FAILED, PAGE_LOADING } from './paged-list';
import { OnePost } from '../ui/one-post';

/** A writing box's post behind the page spinner, one at a time. Create it where `inject` works (a field). */
export class WritingPost extends OnePost {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  /**
   * `sent` runs before the spinner ends, since the list it reloads comes when it comes; it runs too for a text
   * stored after the press was given up on, so that the list shows it. A failure ends the spinner with the text
   * that asks for a pull.
   */
  post(api: string, body: unknown, sent: () => void): void {
    this.run((answer) => {
      this.loading.showLoading(PAGE_LOADING);
      this.http.uniPost(
        api,
        body,
        answer(() => {
          sent();
          this.loading.hideLoading();
        }, sent),
        answer(() => {
          this.loading.hideLoading();
          this.loading.otherErrorLoad(PAGE_FAILED);
        }),
      );
    });
  }
}
