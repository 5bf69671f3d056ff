import type { GeolocationSource, GeoPosition, GeoRequest } from './definitions';

/** The web view's own location service, the fallback when the phone's fails. */
export class WebViewGeolocation implements GeolocationSource {
  getCurrentPosition(options: GeoRequest): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no location service in this web view'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } }),
        reject,
        // An option left out keeps the web view's default: no time limit, no cached position.
        definedOnly(options),
      );
    });
  }
}

function definedOnly(options: GeoRequest): PositionOptions {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}
