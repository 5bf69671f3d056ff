import type {
  CityAnswer,
  ClusterSpec,
  GeocodeAnswer,
  GeocodeResult,
  LatLng,
  LatLngBounds,
  MapMarker,
  MapOptions,
  MapShape,
  MapsPlugin,
  MapVendor,
  MapView,
  MarkerIcon,
  MarkerSpec,
  PolygonSpec,
} from './definitions';

/** A marker as drawn on the double; `removed` once it has been taken off. */
export interface DrawnMarker extends MarkerSpec {
  removed: boolean;
  /** Times its window was opened. */
  opened: number;
  /** Whether its last opening let the map pan to the window. */
  panned?: boolean;
}

export interface DrawnShape<T> {
  spec: T;
  removed: boolean;
}

/** A map that records what was drawn on it. */
export class FakeMapView implements MapView {
  readonly markers: DrawnMarker[] = [];
  readonly polygons: DrawnShape<PolygonSpec>[] = [];
  readonly clusters: DrawnShape<ClusterSpec>[] = [];
  readonly cityAsks: LatLng[] = [];
  cityAnswers: CityAnswer[] = [];
  mapBounds: LatLngBounds | null = null;
  destroyed = false;
  private readonly tiles = new Set<() => void>();
  private readonly views = new Set<{ handler: () => void; quietMs: number; timer?: ReturnType<typeof setTimeout> }>();

  constructor(
    readonly vendor: MapVendor,
    readonly element: HTMLElement,
    public options: MapOptions,
  ) {}

  /** Markers still on the map. */
  shown(): DrawnMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  center(): LatLng {
    return this.options.center;
  }

  /** Centres on Google Maps are a change of view, as the vendor reports them; on Baidu Maps no event. */
  setCenter(at: LatLng): void {
    if (this.vendor === 'google') this.moveTo(at);
    else this.options = { ...this.options, center: at };
  }

  zoom(): number {
    return this.options.zoom;
  }

  bounds(): LatLngBounds | null {
    return this.mapBounds;
  }

  onTilesLoaded(handler: () => void): () => void {
    this.tiles.add(handler);
    return () => this.tiles.delete(handler);
  }

  onViewChange(handler: () => void, quietMs: number): () => void {
    const entry: { handler: () => void; quietMs: number; timer?: ReturnType<typeof setTimeout> } = { handler, quietMs };
    this.views.add(entry);
    return () => {
      clearTimeout(entry.timer);
      this.views.delete(entry);
    };
  }

  /** The vendor has drawn its tiles. */
  loadTiles(): void {
    for (const handler of [...this.tiles]) handler();
  }

  /** The user moved the view; listeners run after their quiet time. */
  moveTo(center: LatLng, zoom = this.options.zoom, bounds: LatLngBounds | null = this.mapBounds): void {
    this.options = { ...this.options, center, zoom };
    this.mapBounds = bounds;
    for (const entry of this.views) {
      clearTimeout(entry.timer);
      entry.timer = setTimeout(entry.handler, entry.quietMs);
    }
  }

  addMarker(spec: MarkerSpec): MapMarker {
    const drawn: DrawnMarker = { ...spec, removed: false, opened: 0 };
    this.markers.push(drawn);
    return {
      setIcon: (icon: MarkerIcon) => (drawn.icon = icon),
      setZIndex: (z: number) => (drawn.zIndex = z),
      openInfo: (options) => {
        if (!drawn.info || drawn.removed) return;
        drawn.opened++;
        drawn.panned = !!options?.pan;
      },
      remove: () => (drawn.removed = true),
    };
  }

  addPolygon(spec: PolygonSpec): MapShape {
    const drawn = { spec, removed: false };
    this.polygons.push(drawn);
    return { remove: () => (drawn.removed = true) };
  }

  async cluster(spec: ClusterSpec): Promise<MapShape> {
    const drawn = { spec, removed: false };
    this.clusters.push(drawn);
    return { remove: () => (drawn.removed = true) };
  }

  clear(): void {
    for (const drawn of [...this.markers, ...this.polygons, ...this.clusters]) drawn.removed = true;
  }

  async cityAt(at: LatLng): Promise<CityAnswer> {
    this.cityAsks.push(at);
    return this.cityAnswers.shift() ?? { ok: true, city: null };
  }

  destroy(): void {
    this.destroyed = true;
    this.tiles.clear();
    for (const entry of this.views) clearTimeout(entry.timer);
    this.views.clear();
  }
}

/**
 * Scripts that load or fail when the test says so, a geocoder that answers from a queue, and maps that record
 * what was drawn. Google maps open once a script has loaded (`loaded`), Baidu maps while `baiduAvailable`.
 */
export class FakeMaps implements MapsPlugin {
  scripts: string[] = [];
  loaded = false;
  baiduAvailable = true;
  readonly lookups: { lat: number; lng: number }[] = [];
  readonly answers: GeocodeAnswer[] = [];
  /** Every map opened, oldest first. */
  readonly maps: FakeMapView[] = [];
  /** Every ask for a map, also those that found no API. */
  readonly opens: { vendor: MapVendor; element: HTMLElement; options: MapOptions }[] = [];
  private readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

  scriptAddresses(): string[] {
    return [...this.scripts];
  }

  addScript(url: string): Promise<void> {
    this.scripts.push(url);
    return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
  }

  removeScript(url: string): void {
    this.scripts = this.scripts.filter((s) => s !== url);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  async geocode(location: { lat: number; lng: number }): Promise<GeocodeAnswer> {
    if (!this.loaded) throw new Error('map script not loaded');
    this.lookups.push(location);
    return this.answers.shift() ?? { status: 'ZERO_RESULTS', results: [] };
  }

  async openMap(vendor: MapVendor, element: HTMLElement, options: MapOptions): Promise<MapView | null> {
    this.opens.push({ vendor, element, options });
    if (vendor === 'google' ? !this.loaded : !this.baiduAvailable) return null;
    const map = new FakeMapView(vendor, element, options);
    this.maps.push(map);
    return map;
  }

  /** The script at this address finishes loading. */
  finish(url: string): void {
    this.loaded = true;
    this.pending.get(url)?.resolve();
    this.pending.delete(url);
  }

  /** The script at this address cannot be fetched. */
  fail(url: string): void {
    this.pending.get(url)?.reject(new Error('unreachable'));
    this.pending.delete(url);
  }
}

export function result(formatted_address: string, types: string[], ...names: string[]): GeocodeResult {
  return { formatted_address, types, address_components: names.map((long_name) => ({ long_name })) };
}
