import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { pluginToken } from '../plugin-token';
import type { GeolocationSource } from './definitions';
import { WebViewGeolocation } from './web';

/** The phone's location service (Capacitor's; in a browser it asks the browser). */
export const GEOLOCATION = pluginToken<GeolocationSource>('Geolocation', Geolocation);

/** The web view's own location service. */
export const WEB_GEOLOCATION = new InjectionToken<GeolocationSource>('WebViewGeolocation', {
  providedIn: 'root',
  factory: () => new WebViewGeolocation(),
});

export * from './definitions';
