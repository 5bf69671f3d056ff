import { inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { PAGE_FAILED, PAGE_LOADING } from './paged-list';
import { SendOnce } from './send-once';

/** A writing box's post behind the page spinner, one at a time. Create it where `inject` works (a field). */
export class PostOnce extends SendOnce {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  /**
   * A tap while a post is in flight does nothing. `sent` runs before the spinner ends, since the list it reloads
   * comes when it comes; a failure ends the spinner with the text that asks for a pull.
   */
  post(api: string, body: unknown, sent: () => void): void {
    const done = this.begin();
    if (!done) return;
    this.loading.showLoading(PAGE_LOADING);
    this.http.uniPost(
      api,
      body,
      () => {
        done();
        sent();
        this.loading.hideLoading();
      },
      () => {
        done();
        this.loading.hideLoading();
        this.loading.otherErrorLoad(PAGE_FAILED);
      },
    );
  }
}
