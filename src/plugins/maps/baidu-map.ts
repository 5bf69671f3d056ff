/// <reference types="baidumap-web-sdk" />
import type {
  CityAnswer,
  ClusterSpec,
  LatLng,
  LatLngBounds,
  MapMarker,
  MapOptions,
  MapShape,
  MapView,
  MarkerIcon,
  MarkerSpec,
  PolygonSpec,
} from './definitions';
import { debounced, infoElement, weightOf } from './info-content';

/** The map's events, which the vendor has but its type package leaves out. */
type EventedMap = BMap.Map & {
  addEventListener(event: string, handler: () => void): void;
  removeEventListener(event: string, handler: () => void): void;
};

/**
 * The vendor's marker clustering library (BMapLib), as far as the app uses it. Its clusters count markers; the
 * figure on a cluster is its overlay's text, which `_clusters` (each with `_markers` and `_clusterMarker`) lets us
 * set to the sum of the weights after each of the library's redraws.
 */
interface BaiduCluster {
  _markers?: BMap.Marker[];
  _clusterMarker?: { setText?(text: string | number): void } | null;
}
interface BaiduClusterer {
  clearMarkers(): void;
  _clusters?: BaiduCluster[];
}
declare const BMapLib: { MarkerClusterer: new (map: BMap.Map, options: { markers: BMap.Marker[] }) => BaiduClusterer } | undefined;

export function baiduReady(): boolean {
  return typeof BMap !== 'undefined' && typeof BMap.Map === 'function';
}

export function baiduClustererReady(): boolean {
  return typeof BMapLib !== 'undefined' && typeof BMapLib?.MarkerClusterer === 'function';
}

const point = (at: LatLng) => new BMap.Point(at.lng, at.lat);

// The vendor's icon of a picture, made once for all the markers that share it.
const icons = new WeakMap<MarkerIcon, BMap.Icon>();
function icon(spec: MarkerIcon): BMap.Icon {
  let made = icons.get(spec);
  if (!made) {
    const size = new BMap.Size(spec.width, spec.height);
    icons.set(spec, (made = new BMap.Icon(spec.url, size, { imageSize: size } as BMap.IconOptions)));
  }
  return made;
}

/** A map of the Baidu Maps web API 2.0. */
export class BaiduMapView implements MapView {
  readonly vendor = 'baidu' as const;
  private readonly map: EventedMap;
  private readonly clusterers = new Set<BaiduClusterer>();
  private readonly labels = new WeakMap<BaiduClusterer, () => void>();
  private readonly listeners = new Set<() => void>();
  private destroyed = false;

  /** `loadClusterer` brings the vendor's clustering library; false when it could not be had. */
  constructor(
    element: HTMLElement,
    options: MapOptions,
    private readonly loadClusterer: () => Promise<boolean>,
  ) {
    this.map = new BMap.Map(element) as EventedMap;
    this.map.centerAndZoom(point(options.center), options.zoom);
    this.map.enableScrollWheelZoom();
    this.map.enableDragging();
    if (options.navigationControl) this.map.addControl(new BMap.NavigationControl());
  }

  center(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  setCenter(at: LatLng): void {
    this.map.setCenter(point(at));
  }

  zoom(): number {
    return this.map.getZoom();
  }

  bounds(): LatLngBounds | null {
    const b = this.map.getBounds();
    if (!b) return null;
    const sw = b.getSouthWest();
    const ne = b.getNorthEast();
    return { south: sw.lat, west: sw.lng, north: ne.lat, east: ne.lng };
  }

  onTilesLoaded(handler: () => void): () => void {
    return this.listen(['tilesloaded'], handler);
  }

  onViewChange(handler: () => void, quietMs: number): () => void {
    const later = debounced(handler, quietMs);
    // A drag's moves are no change of view, but they hold a quiet wait begun at the last drag's end, which must not
    // run out while the next drag is under way.
    const stops = [this.listen(['zoomend', 'dragend'], later.fire), this.listen(['dragging'], later.cancel)];
    return () => {
      for (const stop of stops) stop();
      later.cancel();
    };
  }

  addMarker(spec: MarkerSpec): MapMarker {
    const marker = new BMap.Marker(point(spec.position), spec.icon ? { icon: icon(spec.icon) } : {});
    if (spec.zIndex !== undefined) marker.setZIndex(spec.zIndex);
    const info = spec.info;
    // Made on first opening: a drawing of thousands of markers opens few of their windows.
    let window: BMap.InfoWindow | undefined;
    const openInfo = () => {
      if (!info || this.destroyed) return;
      window ??= new BMap.InfoWindow(infoElement(info), {
        ...(info.title !== undefined && { title: info.title }),
        ...(info.width !== undefined && { width: info.width }),
        ...(info.height !== undefined && { height: info.height }),
      });
      marker.openInfoWindow(window);
    };
    if (info && spec.openOnTap) marker.addEventListener('click', openInfo);
    this.map.addOverlay(marker);
    return {
      setIcon: (next) => marker.setIcon(icon(next)),
      setZIndex: (z) => marker.setZIndex(z),
      openInfo,
      remove: () => {
        // The window opened on a marker is the map's: it would stay where the marker was.
        if (window?.isOpen()) marker.closeInfoWindow();
        this.map.removeOverlay(marker);
      },
    };
  }

  addPolygon(spec: PolygonSpec): MapShape {
    const polygon = new BMap.Polygon(spec.path.map(point), {
      fillColor: spec.fillColor,
      fillOpacity: spec.fillOpacity,
      strokeWeight: spec.strokeWeight,
    });
    this.map.addOverlay(polygon);
    return { remove: () => this.map.removeOverlay(polygon) };
  }

  async cluster(spec: ClusterSpec): Promise<MapShape> {
    if (!(await this.loadClusterer()) || !BMapLib || this.destroyed) return { remove: () => {} };
    const most = Math.max(1, Math.floor(spec.maxMarkersPerPosition ?? Number.POSITIVE_INFINITY));
    const weights = new Map<BMap.Marker, number>();
    const markers: BMap.Marker[] = [];
    spec.positions.forEach((at, i) => {
      const weight = weightOf(spec.weights?.[i]);
      const count = Math.min(weight, most);
      // The weight is spread over the markers that stand for it, so that any part of them sums right.
      for (let k = 0; k < count; k++) {
        const marker = new BMap.Marker(point(at));
        weights.set(marker, Math.floor(weight / count) + (k < weight % count ? 1 : 0));
        markers.push(marker);
      }
    });
    const clusterer = new BMapLib.MarkerClusterer(this.map, { markers });
    const label = () => {
      for (const cluster of clusterer._clusters ?? []) {
        const members = cluster._markers ?? [];
        let sum = 0;
        for (const m of members) sum += weights.get(m) ?? 1;
        if (members.length > 0 && sum !== members.length) cluster._clusterMarker?.setText?.(sum);
      }
    };
    // After the library's own redraws, which it runs on these events and listened to first.
    const events = ['zoomend', 'moveend', 'dragend'];
    for (const event of events) this.map.addEventListener(event, label);
    label();
    this.clusterers.add(clusterer);
    const stop = () => {
      for (const event of events) this.map.removeEventListener(event, label);
    };
    this.labels.set(clusterer, stop);
    return {
      remove: () => {
        stop();
        clusterer.clearMarkers();
        this.clusterers.delete(clusterer);
      },
    };
  }

  clear(): void {
    for (const clusterer of [...this.clusterers]) {
      this.labels.get(clusterer)?.();
      clusterer.clearMarkers();
    }
    this.clusterers.clear();
    this.map.clearOverlays();
  }

  cityAt(at: LatLng): Promise<CityAnswer> {
    return new Promise((resolve) =>
      new BMap.Geocoder().getLocation(point(at), (result) => resolve({ ok: true, city: result?.addressComponents?.city || null })),
    );
  }

  destroy(): void {
    this.destroyed = true;
    for (const stop of [...this.listeners]) stop();
  }

  private listen(events: string[], handler: () => void): () => void {
    const guarded = () => {
      if (!this.destroyed) handler();
    };
    for (const event of events) this.map.addEventListener(event, guarded);
    const stop = () => {
      for (const event of events) this.map.removeEventListener(event, guarded);
      this.listeners.delete(stop);
    };
    this.listeners.add(stop);
    return stop;
  }
}
