import type { AppEnvironment } from '../../environments/app-environment';
import type { GeocodeAnswer, MapOptions, MapsPlugin, MapVendor, MapView } from './definitions';

const BAIDU_CALLBACK = 'halcyraBaiduMapsReady';
/** A script that neither loads nor fails (a captive portal, a silent network) must not hold a screen for ever. */
const SCRIPT_WAIT_MS = 20000;

type MapSettings = Pick<AppEnvironment, 'baiduMapsAddress' | 'baiduMapsKey' | 'baiduClusterScripts'>;

/** The page's own script elements and the globals (`google.maps`, `BMap`) that the vendors' scripts define. */
export class MapsWeb implements MapsPlugin {
  private baidu: Promise<boolean> | null = null;
  private baiduClusterer: Promise<boolean> | null = null;

  constructor(private readonly settings: MapSettings) {}

  scriptAddresses(): string[] {
    return Array.from(document.getElementsByTagName('script'), (script) => script.src);
  }

  addScript(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('map script failed: ' + url));
      document.head.appendChild(script);
    });
  }

  removeScript(url: string): void {
    const address = new URL(url, document.baseURI).href;
    for (const script of Array.from(document.getElementsByTagName('script'))) if (script.src === address) script.remove();
  }

  isLoaded(): boolean {
    return typeof google !== 'undefined' && typeof google.maps?.Geocoder === 'function';
  }

  geocode(location: { lat: number; lng: number }): Promise<GeocodeAnswer> {
    if (!this.isLoaded()) return Promise.reject(new Error('map script not loaded'));
    return new Promise((resolve) => {
      const pending = new google.maps.Geocoder().geocode({ location }, (results, status) =>
        resolve({ status: String(status), results: (results ?? []) as unknown as GeocodeAnswer['results'] }),
      );
      // Newer versions also return a promise, which rejects for every status but "OK"; the callback has it already.
      (pending as Promise<unknown> | undefined)?.catch?.(() => {});
    });
  }

  async openMap(vendor: MapVendor, element: HTMLElement, options: MapOptions): Promise<MapView | null> {
    if (vendor === 'google') {
      if (typeof google === 'undefined' || typeof google.maps?.Map !== 'function') return null;
      const { GoogleMapView } = await import('./google-map');
      return new GoogleMapView(element, options);
    }
    if (!(await this.loadBaidu())) return null;
    const { BaiduMapView } = await import('./baidu-map');
    return new BaiduMapView(element, options, () => this.loadBaiduClusterer());
  }

  /**
   * The Baidu script on first need rather than with the page, so that start-up never waits for it. Its address
   * names a global callback, which the vendor calls once the whole API has arrived.
   */
  private loadBaidu(): Promise<boolean> {
    if (hasBaidu()) return Promise.resolve(true);
    this.baidu ??= new Promise<boolean>((resolve) => {
      const url = `${this.settings.baiduMapsAddress}&ak=${encodeURIComponent(this.settings.baiduMapsKey)}&callback=${BAIDU_CALLBACK}`;
      const done = (ok: boolean) => {
        clearTimeout(timer);
        delete (window as unknown as Record<string, unknown>)[BAIDU_CALLBACK];
        if (!ok) {
          this.removeScript(url);
          this.baidu = null;
        }
        resolve(ok && hasBaidu());
      };
      const timer = setTimeout(() => done(false), SCRIPT_WAIT_MS);
      (window as unknown as Record<string, unknown>)[BAIDU_CALLBACK] = () => done(true);
      this.addScript(url).catch(() => done(false));
    });
    return this.baidu;
  }

  /** The vendor's clustering library, its scripts one after the other (each builds on the one before). */
  private loadBaiduClusterer(): Promise<boolean> {
    this.baiduClusterer ??= (async () => {
      try {
        for (const url of this.settings.baiduClusterScripts) {
          if (!this.scriptAddresses().includes(new URL(url, document.baseURI).href)) await this.addScript(url);
        }
        return true;
      } catch {
        for (const url of this.settings.baiduClusterScripts) this.removeScript(url);
        this.baiduClusterer = null;
        return false;
      }
    })();
    return this.baiduClusterer;
  }
}

function hasBaidu(): boolean {
  return typeof (globalThis as { BMap?: { Map?: unknown } }).BMap?.Map === 'function';
}
