/** What the app reads of a position: WGS-84 degrees. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number };
}

export interface GeoRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds; absent: as long as the service takes. */
  timeout?: number;
  /** Oldest cached position accepted, in milliseconds; absent: a fresh one. */
  maximumAge?: number;
}

/** A location service: the phone's own, or the web view's. */
export interface GeolocationSource {
  getCurrentPosition(options: GeoRequest): Promise<GeoPosition>;
}
