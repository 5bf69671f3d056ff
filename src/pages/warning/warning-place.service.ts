import { Injectable, inject } from '@angular/core';
import { toFixed7 } from '../../providers/alarm/alarm-records';
import { LoadingService } from '../../providers/http/loading.service';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import { GoogleMapsService } from '../../providers/position/google-maps.service';
import { FixService, LOCATING, type MapFix } from '../../providers/position/fix.service';
import { type ReportedPosition, UNKNOWN_PLACE } from './warning-records';

const LOOK_MS = 1000;

/** The position and address that a warning is started with: a fresh fix of its own and its reverse geocoding. */
@Injectable({ providedIn: 'root' })
export class WarningPlaceService {
  private readonly fixes = inject(FixService);
  private readonly maps = inject(GoogleMapsService);
  private readonly loading = inject(LoadingService);
  private readonly env = inject(APP_ENVIRONMENT);

  /** Asks for the map script, the China mirror first. */
  loadMapScript(): void {
    this.maps.dynamicLoadJs(this.maps.chinaUrl, this.maps.globalUrl);
  }

  /** The fix (`saveWarning`) and then the address (`addressName`). */
  async locate(): Promise<ReportedPosition> {
    const { lat, lon } = await this.saveWarning();
    return this.addressName(lat, lon);
  }

  /**
   * The phone's fix, else the web view's, converted to GCJ-02 inside China; 0 and 0 when both fail. The spinner
   * says so while it waits and closes as soon as the fix or the last failure is in.
   */
  async saveWarning(): Promise<MapFix> {
    return (await this.fixes.fixShown()) ?? { lat: 0, lon: 0 };
  }

  /**
   * The place to send. The waits for the map script and for the geocoder are bounded by a setting: a phone that
   * cannot reach the vendor still sends its warning, with the coordinates and "未知地点".
   */
  async addressName(lat: number, lon: number): Promise<ReportedPosition> {
    if (lat === 0 && lon === 0) return { locationX: 0, locationY: 0, locationName: UNKNOWN_PLACE };
    const position = { locationX: toFixed7(lon), locationY: toFixed7(lat) };
    const wait = this.env.warningPlaceWaitMs;
    // The wait is the user's: without a spinner a tap would seem to do nothing.
    this.loading.showLoading(LOCATING);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (!(await this.maps.whenReady(Math.floor(wait / LOOK_MS)))) return { ...position, locationName: UNKNOWN_PLACE };
      const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), wait)));
      const answer = await Promise.race([this.maps.reverseGeocode(lat, lon), late]);
      const first = answer?.status === 'OK' ? answer.results?.[0]?.formatted_address : undefined;
      return { ...position, locationName: first || UNKNOWN_PLACE };
    } catch {
      return { ...position, locationName: UNKNOWN_PLACE };
    } finally {
      clearTimeout(timer);
      this.loading.hideLoading();
    }
  }
}
