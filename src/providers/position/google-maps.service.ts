import { Injectable, inject } from '@angular/core';
import { MAPS, type GeocodeAnswer } from '../../plugins/maps';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';

const API_VERSION = '3.35';
const READY_LOOK_MS = 1000;

export interface CityLabels {
  /** Full address of the first result. */
  cityAdress: string;
  /** The city: the first "locality" result's first address component, else the full address. */
  cityAdr: string;
}

/** The city label rule on a geocoder answer; null when the answer names no place. */
export function cityFromGeocode(answer: GeocodeAnswer): CityLabels | null {
  const results = answer.results ?? [];
  if (answer.status !== 'OK' || results.length === 0) return null;
  const cityAdress = results[0].formatted_address;
  const locality = results.find((r) => (r.types ?? []).includes('locality'));
  if (!locality) return { cityAdress, cityAdr: cityAdress };
  const first = locality.address_components?.[0];
  return { cityAdress, cityAdr: first ? first.long_name : locality.formatted_address };
}

/**
 * The one loading rule of the Google Maps script for every screen: the script is added only while no script on
 * the page holds either address, so the first screen to load it fixes the address for the run.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsService {
  private readonly maps = inject(MAPS);
  private readonly env = inject(APP_ENVIRONMENT);

  // Both addresses failed on the last try: nothing is coming until a screen asks for the script again.
  private failed = false;
  private readonly failureListeners = new Set<() => void>();

  /** Script address on the vendor's China mirror. */
  readonly chinaUrl = scriptAddress(this.env.googleMapsChinaAddress, this.env.googleMapsKey);
  /** Script address on the vendor's global servers. */
  readonly globalUrl = scriptAddress(this.env.googleMapsGlobalAddress, this.env.googleMapsKey);

  checkUrl(url: string): boolean {
    return this.maps.scriptAddresses().some((address) => address.includes(url));
  }

  /** Adds the script at `url` unless one holding `url` or `url1` is on the page; `url1` stands in if `url` fails. */
  dynamicLoadJs(url: string, url1: string): void {
    if (this.checkUrl(url) || this.checkUrl(url1)) return;
    this.failed = false;
    this.maps.addScript(url).catch(() => {
      // Unreachable from where the phone is, or the phone was offline: a failed script must not block the other.
      this.maps.removeScript(url);
      if (this.checkUrl(url1)) return;
      this.maps.addScript(url1).catch(() => {
        this.maps.removeScript(url1);
        this.failed = true;
        for (const listener of [...this.failureListeners]) listener();
      });
    });
  }

  /** The script for a position inside China (the mirror first) or outside (the global address first). */
  loadFor(insideChina: boolean): void {
    if (insideChina) this.dynamicLoadJs(this.chinaUrl, this.globalUrl);
    else this.dynamicLoadJs(this.globalUrl, this.chinaUrl);
  }

  isReady(): boolean {
    return this.maps.isLoaded();
  }

  /**
   * True once the script is ready, looking once a second; false when it is still not after `tries` looks, or as
   * soon as it has failed on both addresses.
   */
  whenReady(tries = this.env.alarmLimits.mapsReadyTries): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = (ready: boolean) => {
        clearTimeout(timer);
        this.failureListeners.delete(failed);
        resolve(ready);
      };
      const failed = () => done(false);
      const look = (left: number) => {
        if (this.isReady()) done(true);
        else if (left <= 0 || this.failed) done(false);
        else timer = setTimeout(() => look(left - 1), READY_LOOK_MS);
      };
      this.failureListeners.add(failed);
      look(tries);
    });
  }

  reverseGeocode(lat: number, lon: number): Promise<GeocodeAnswer> {
    return this.maps.geocode({ lat, lng: lon });
  }
}

function scriptAddress(base: string, key: string): string {
  return `${base}maps/api/js?v=${API_VERSION}&key=${encodeURIComponent(key)}&libraries=places`;
}
