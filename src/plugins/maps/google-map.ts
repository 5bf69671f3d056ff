/*
 * Draws markers, polygons and clusters on a Google map and answers questions about its view and
 * the city at a point. Whatever is drawn goes into one set as an object with a `remove`, so that
 * taking off a single drawing and clearing the map run the same code. Listeners on the map's
 * events are kept in a second set, which `destroy` empties; drawings are left to `clear`. The
 * global `google` must be defined before a view is constructed.
 */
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

/** Whether the vendor's script has defined what a map needs. */
export function googleReady(): boolean {
  // `typeof` comes first because reading an undeclared global would throw; the second test covers
  // a namespace that exists before its `Map` does.
  return typeof google !== 'undefined' && typeof google.maps?.Map === 'function';
}

// The vendor's icon of a picture, made once for all the markers that share it.
const icons = new WeakMap<MarkerIcon, google.maps.Icon>();
function icon(spec: MarkerIcon): google.maps.Icon {
  let made = icons.get(spec);
  // Keyed by the spec object, not its contents: two equal specs make two icons, and a spec changed
  // after its first use keeps its old icon.
  if (!made) icons.set(spec, (made = { url: spec.url, scaledSize: new google.maps.Size(spec.width, spec.height) }));
  return made;
}

/** Cluster picture 1 to 5 by the number of digits of the count, as the vendor's classic clusterer chose. */
export function clusterImageIndex(count: number): number {
  // The count is floored and held at 0 or more first, so 0 and -3 both give picture 1; 99 gives 2,
  // 100 gives 3, and the six digits of 250000 are held to 5.
  return Math.min(5, Math.max(1, String(Math.max(0, Math.floor(count))).length));
}

/** A map of the Google Maps web API. */
export class GoogleMapView implements MapView {
  readonly vendor = 'google' as const;
  private readonly map: google.maps.Map;
  private readonly drawn = new Set<{ remove(): void }>();
  private readonly listeners = new Set<() => void>();
  private destroyed = false;

  constructor(element: HTMLElement, options: MapOptions) {
    this.map = new google.maps.Map(element, { center: options.center, zoom: options.zoom, fullscreenControl: false });
  }

  center(): LatLng {
    const c = this.map.getCenter();
    return c ? { lat: c.lat(), lng: c.lng() } : { lat: 0, lng: 0 };
  }

  setCenter(at: LatLng): void {
    this.map.setCenter(at);
  }

  zoom(): number {
    return this.map.getZoom() ?? 0;
  }

  bounds(): LatLngBounds | null {
    const b = this.map.getBounds();
    // The map may not have its bounds yet, so callers must be ready for null.
    if (!b) return null;
    const sw = b.getSouthWest();
    const ne = b.getNorthEast();
    return { south: sw.lat(), west: sw.lng(), north: ne.lat(), east: ne.lng() };
  }

  onTilesLoaded(handler: () => void): () => void {
    return this.listen('tilesloaded', handler);
  }

  onViewChange(handler: () => void, quietMs: number): () => void {
    const later = debounced(handler, quietMs);
    // The event fires many times during one pan or zoom, and each firing restarts the wait.
    const stop = this.listen('bounds_changed', later.fire);
    return () => {
      stop();
      // A wait already begun would otherwise still run the handler after the caller has
      // unsubscribed.
      later.cancel();
    };
  }

  addMarker(spec: MarkerSpec): MapMarker {
    const marker = new google.maps.Marker({
      position: spec.position,
      map: this.map,
      ...(spec.icon && { icon: icon(spec.icon) }),
      ...(spec.zIndex !== undefined && { zIndex: spec.zIndex }),
    });
    const info = spec.info;
    // Made on first opening: a drawing of thousands of markers opens few of their windows.
    let window: google.maps.InfoWindow | undefined;
    const openInfo = (pan = false) => {
      if (!info) return;
      // `pan` outweighs `noPan`: with `noPan` set, a plain opening leaves the map still, while one
      // with `pan: true` moves it.
      const disableAutoPan = !!info.noPan && !pan;
      window ??= new google.maps.InfoWindow({ content: infoElement(info), disableAutoPan });
      // The window is reused, so the choice is set again; otherwise a later opening would keep
      // that of the first.
      window.setOptions({ disableAutoPan });
      window.open(this.map, marker);
    };
    // Wrapped so that the click event is not passed on as `pan`, where it would count as true.
    if (info && spec.openOnTap) marker.addListener('click', () => openInfo());
    const drawn = {
      remove: () => {
        window?.close();
        google.maps.event.clearInstanceListeners(marker);
        marker.setMap(null);
        this.drawn.delete(drawn);
      },
    };
    this.drawn.add(drawn);
    return {
      setIcon: (next) => marker.setIcon(icon(next)),
      setZIndex: (z) => marker.setZIndex(z),
      openInfo: (options) => {
        if (!this.destroyed) openInfo(options?.pan);
      },
      remove: drawn.remove,
    };
  }

  addPolygon(spec: PolygonSpec): MapShape {
    const polygon = new google.maps.Polygon({
      paths: spec.path,
      fillColor: spec.fillColor,
      fillOpacity: spec.fillOpacity,
      strokeWeight: spec.strokeWeight,
      map: this.map,
    });
    const drawn = {
      remove: () => {
        polygon.setMap(null);
        this.drawn.delete(drawn);
      },
    };
    this.drawn.add(drawn);
    return drawn;
  }

  async cluster(spec: ClusterSpec): Promise<MapShape> {
    const { MarkerClusterer } = await import('@googlemaps/markerclusterer');
    // The renderer gets only the markers, so their weights are looked up by marker object.
    const weights = new Map<google.maps.Marker, number>();
    const markers = spec.positions.map((position, i) => {
      const weight = weightOf(spec.weights?.[i]);
      // A position alone is drawn as its own marker, not as a cluster: it carries its figure itself.
      const marker = new google.maps.Marker({ position, ...(weight !== 1 && { label: { text: String(weight), color: '#000' } }) });
      weights.set(marker, weight);
      return marker;
    });
    const prefix = spec.imagePath;
    // The view may have been destroyed while the import was awaited; without a map the clusterer
    // draws nothing.
    const clusterer = new MarkerClusterer({
      map: this.destroyed ? null : this.map,
      markers,
      renderer: {
        render: ({ markers: members = [], position }) => {
          let sum = 0;
          for (const m of members) sum += weights.get(m as google.maps.Marker) ?? 1;
          // Larger sums stack higher, above ordinary markers, with the sum's share of the z-index
          // capped at a million.
          return new google.maps.Marker({
            position,
            ...(prefix && { icon: { url: `${prefix}${clusterImageIndex(sum)}.png`, labelOrigin: new google.maps.Point(26, 26) } }),
            label: { text: String(sum), color: '#000' },
            zIndex: Number(google.maps.Marker.MAX_ZINDEX) + Math.min(sum, 1e6),
          });
        },
      },
    });
    const drawn = {
      remove: () => {
        // Off the map first: its removal deletes the drawn clusters at once, a redraw only on the next frame.
        clusterer.setMap(null);
        clusterer.clearMarkers(true);
        this.drawn.delete(drawn);
      },
    };
    this.drawn.add(drawn);
    return drawn;
  }

  clear(): void {
    for (const drawn of [...this.drawn]) drawn.remove();
  }

  cityAt(at: LatLng): Promise<CityAnswer> {
    return new Promise((resolve) => {
      const pending = new google.maps.Geocoder().geocode({ location: at }, (results, status) => {
        // A failed lookup and one without results both end here, so `ok: false` does not tell them
        // apart; `ok: true` with a null city means that no named locality was among the results.
        if (String(status) !== 'OK') return resolve({ ok: false, city: null });
        const locality = (results ?? []).find((r) => (r.types ?? []).includes('locality'));
        resolve({ ok: true, city: locality?.address_components?.[0]?.long_name || null });
      });
      // Newer versions also return a promise, which rejects for every status but "OK"; the callback has it already.
      (pending as Promise<unknown> | undefined)?.catch?.(() => {});
    });
  }

  destroy(): void {
    this.destroyed = true;
    for (const stop of [...this.listeners]) stop();
  }

  private listen(event: string, handler: () => void): () => void {
    const listener = this.map.addListener(event, () => {
      if (!this.destroyed) handler();
    });
    const stop = () => {
      listener.remove();
      this.listeners.delete(stop);
    };
    this.listeners.add(stop);
    return stop;
  }
}
