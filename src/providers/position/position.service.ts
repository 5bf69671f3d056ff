import { Injectable, inject } from '@angular/core';
import { GEOLOCATION, WEB_GEOLOCATION, type GeolocationSource, type GeoPosition, type GeoRequest } from '../../plugins/geolocation';

/** Position fixes from the phone's location service, with the web view's own as fallback. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  private readonly phone = inject(GEOLOCATION);
  private readonly webView = inject(WEB_GEOLOCATION);

  /** The phone's fix, else the web view's; `onPhoneFailure` runs between the two. Rejects when both fail. */
  async current(request: GeoRequest, onPhoneFailure?: () => void): Promise<GeoPosition> {
    try {
      return await this.ask(this.phone, request);
    } catch {
      onPhoneFailure?.();
      return this.ask(this.webView, request);
    }
  }

  /**
   * A service may hold its time limit while a permission prompt is open, or ignore it: the limit is kept here
   * as well.
   */
  private ask(source: GeolocationSource, request: GeoRequest): Promise<GeoPosition> {
    const asked = Promise.resolve().then(() => source.getCurrentPosition(request));
    const limit = request.timeout;
    if (limit === undefined) return asked;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no position within ' + limit + ' ms')), limit);
      asked.then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
