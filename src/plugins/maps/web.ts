import type { GeocodeAnswer, MapsPlugin } from './definitions';

/** The page's own script elements and the global `google.maps` that the vendor's script defines. */
export class MapsWeb implements MapsPlugin {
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
    for (const script of Array.from(document.getElementsByTagName('script'))) if (script.src === url) script.remove();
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
}
