import { Injectable, inject, signal } from '@angular/core';
import type { GeoPosition } from '../../plugins/geolocation';
import { LoadingService } from '../http/loading.service';
import { cityFromGeocode, GoogleMapsService } from './google-maps.service';
import { JsonUtil } from '../util/json.util';
import { PositionService } from './position.service';

export const FIX_RETRYING = '获取定位失败，正在重新尝试，请确保手机定位权限打开。';
export const FIX_FAILED = '获取定位失败，请确保手机定位权限打开。';
export const CITY_PENDING = '定位中';
const FIX_TIMEOUT_MS = 10000;
const CACHED_FIX_MS = 5 * 60000;
const GEOCODE_DELAY_MS = 1000;

/**
 * The user's last known position and the name of its place, as the tab shell keeps them for the screens: GCJ-02
 * inside China, WGS-84 outside. Only a fix applied by `gpsPos` and its reverse geocoding change them.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly positions = inject(PositionService);
  private readonly maps = inject(GoogleMapsService);
  private readonly loading = inject(LoadingService);

  readonly longitude = signal(0);
  readonly latitude = signal(0);
  /** The measured position lies inside the China box. */
  readonly isChain = signal(true);
  readonly cityAdr = signal(CITY_PENDING);
  readonly cityAdress = signal('');

  /** The first fix at start-up, with failure toasts. */
  initGpss(): void {
    this.positions
      .current({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS }, () => this.loading.otherErrorLoad(FIX_RETRYING))
      .then(
        (position) => this.gpsPos(position),
        () => {
          this.loading.otherErrorLoad(FIX_FAILED);
          this.maps.loadFor(true);
        },
      );
  }

  /** A fix that accepts a position up to five minutes old; silent when both services fail. */
  initGpssOther(): void {
    this.positions
      .current({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: CACHED_FIX_MS })
      .then((position) => this.gpsPos(position), () => {});
  }

  /** Applies one fix: the fields at once, the map script, and the city about a second later. */
  gpsPos(position: GeoPosition): void {
    const { latitude, longitude } = position.coords;
    const insideChina = !JsonUtil.GPS.outOfChina(latitude, longitude);
    const point = JsonUtil.GPS.gcj_encrypt(latitude, longitude);
    this.isChain.set(insideChina);
    this.latitude.set(point.lat);
    this.longitude.set(point.lon);
    this.maps.loadFor(insideChina);
    setTimeout(() => void this.lookUpCity(point.lat, point.lon), GEOCODE_DELAY_MS);
  }

  /** A script still loading gets a bounded wait; the last answer to arrive sets the city. */
  private async lookUpCity(lat: number, lon: number): Promise<void> {
    if (!(await this.maps.whenReady())) return;
    try {
      const labels = cityFromGeocode(await this.maps.reverseGeocode(lat, lon));
      if (!labels) return;
      this.cityAdress.set(labels.cityAdress);
      this.cityAdr.set(labels.cityAdr);
    } catch {
      // The geocoder went away with its script: the city stays as it was.
    }
  }
}
