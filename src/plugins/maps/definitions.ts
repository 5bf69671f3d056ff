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

/** Google Maps for every `mapServer` but 2, which is Baidu Maps. */
export type MapVendor = 'google' | 'baidu';

/** A point in the vendor's own coordinates (BD-09 on Baidu Maps; see `mapPoint`). */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface LatLngBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** A picture shown at this size in pixels. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

/** An information window: lines of plain text, never markup. */
export interface InfoContent {
  lines: string[];
  /** Baidu Maps only. */
  title?: string;
  width?: number;
  height?: number;
  /** Google Maps: opening does not pan the map, unless the opening itself asks to (`openInfo`). */
  noPan?: boolean;
}

export interface MarkerSpec {
  position: LatLng;
  /** Absent: the vendor's default marker. */
  icon?: MarkerIcon;
  zIndex?: number;
  info?: InfoContent;
  /** A tap on the marker opens its window. */
  openOnTap?: boolean;
}

export interface MapMarker {
  setIcon(icon: MarkerIcon): void;
  setZIndex(zIndex: number): void;
  /**
   * Opens the marker's window at the marker; nothing when it has none. `pan`: the map pans to show the window,
   * whatever its `noPan` says.
   */
  openInfo(options?: { pan?: boolean }): void;
  remove(): void;
}

export interface PolygonSpec {
  path: LatLng[];
  fillColor: string;
  fillOpacity: number;
  strokeWeight: number;
}

export interface MapShape {
  remove(): void;
}

export interface ClusterSpec {
  /** One plain marker per position; the clusters count them. */
  positions: LatLng[];
  /**
   * What each position counts for (beside `positions`; 1 when absent). A cluster shows the sum of its positions'
   * weights, however few markers stand for them.
   */
  weights?: number[];
  /**
   * Baidu Maps, whose clusterer counts markers: at most this many markers stand for one weighted position, so that
   * a large weight stays a few markers. Google Maps draws one marker per position whatever its weight.
   */
  maxMarkersPerPosition?: number;
  /** Google Maps: cluster pictures are this prefix followed by 1 to 5 and ".png". Baidu uses its own. */
  imagePath?: string;
}

/** City of a reverse geocoding: `ok` false when the geocoder gave no usable answer at all. */
export interface CityAnswer {
  ok: boolean;
  city: string | null;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Baidu Maps: the vendor's pan and zoom control. */
  navigationControl?: boolean;
}

/** One map on one vendor. Screens draw only through this, never on a vendor's global. */
export interface MapView {
  readonly vendor: MapVendor;
  center(): LatLng;
  /** Moves the map; on Google Maps a change of view, on Baidu Maps neither a zoom end nor a drag end. */
  setCenter(at: LatLng): void;
  zoom(): number;
  /** null until the vendor knows the visible area. */
  bounds(): LatLngBounds | null;
  /** Runs after the map tiles have been drawn; answers the function that stops listening. */
  onTilesLoaded(handler: () => void): () => void;
  /** Runs once the view has stopped changing (pan or zoom) for `quietMs`. */
  onViewChange(handler: () => void, quietMs: number): () => void;
  addMarker(spec: MarkerSpec): MapMarker;
  addPolygon(spec: PolygonSpec): MapShape;
  /** Loads the vendor's clusterer on first use. */
  cluster(spec: ClusterSpec): Promise<MapShape>;
  /** Takes everything drawn through this view off the map. */
  clear(): void;
  cityAt(at: LatLng): Promise<CityAnswer>;
  /** Drops listeners and pending waits; the map draws nothing more. */
  destroy(): void;
}

/** The page's map scripts, the vendors' maps and the Google geocoder. */
export interface MapsPlugin {
  /** Addresses of the scripts on the page. */
  scriptAddresses(): string[];
  /** Adds a script to the head of the page; settles when it has loaded or failed. */
  addScript(url: string): Promise<void>;
  /** Takes away the scripts with this address (one that failed, so that another may take its place). */
  removeScript(url: string): void;
  /** Whether the Google API's geocoder can be used. */
  isLoaded(): boolean;
  /** Google reverse geocoding by location; rejects only when the API is not loaded. */
  geocode(location: { lat: number; lng: number }): Promise<GeocodeAnswer>;
  /**
   * A map in `element`, or null while the vendor's API is not there: Google's arrives with its script (see
   * `GoogleMapsService`), Baidu's script is loaded here on first need.
   */
  openMap(vendor: MapVendor, element: HTMLElement, options: MapOptions): Promise<MapView | null>;
}
