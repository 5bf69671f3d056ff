import { Injectable, inject } from '@angular/core';
import { LoadingService } from '../http/loading.service';
import { JsonUtil } from '../util/json.util';
import { PositionService } from './position.service';

export const LOCATING = '设备定位中...';
const FIX_TIMEOUT_MS = 10000;

/** A point in the maps' coordinates: GCJ-02 inside China, WGS-84 elsewhere. */
export interface MapFix {
  lat: number;
  lon: number;
}

/** The position a screen centres its map on or sends: the phone's fix, else the web view's. */
@Injectable({ providedIn: 'root' })
export class FixService {
  private readonly positions = inject(PositionService);
  private readonly loading = inject(LoadingService);

  /** The fix, null when both services fail; `onPhoneFailure` runs when the phone's own attempt has failed. */
  async fix(onPhoneFailure?: () => void): Promise<MapFix | null> {
    try {
      const { coords } = await this.positions.current({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS }, onPhoneFailure);
      return JsonUtil.GPS.gcj_encrypt(coords.latitude, coords.longitude);
    } catch {
      return null;
    }
  }

  /** The fix under the spinner, which is shown afresh once the phone's own attempt failed and closes with the answer. */
  async fixShown(): Promise<MapFix | null> {
    this.loading.showLoading(LOCATING);
    try {
      return await this.fix(() => this.locatingAgain());
    } finally {
      this.loading.hideLoading();
    }
  }

  /** The spinner of a wait for a fix, shown again for the web view's attempt. */
  locatingAgain(): void {
    this.loading.hideLoading();
    this.loading.showLoading(LOCATING);
  }
}
