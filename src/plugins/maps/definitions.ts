/** One result of a reverse geocoding, as the vendor's geocoder gives it (the fields the app reads). */
export interface GeocodeResult {
  formatted_address: string;
  types: string[];
  address_components: { long_name: string; short_name?: string; types?: string[] }[];
}

export interface GeocodeAnswer {
  /** "OK", "ZERO_RESULTS", "REQUEST_DENIED", ... */
  status: string;
  results: GeocodeResult[];
}

/** The page's map scripts and the Google Maps web API once its script has run. */
export interface MapsPlugin {
  /** Addresses of the scripts on the page. */
  scriptAddresses(): string[];
  /** Adds a script to the head of the page; settles when it has loaded or failed. */
  addScript(url: string): Promise<void>;
  /** Takes away the scripts with this address (one that failed, so that another may take its place). */
  removeScript(url: string): void;
  /** Whether the API's geocoder can be used. */
  isLoaded(): boolean;
  /** Reverse geocoding by location; rejects only when the API is not loaded. */
  geocode(location: { lat: number; lng: number }): Promise<GeocodeAnswer>;
}
