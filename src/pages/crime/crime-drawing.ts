import {
  inFrames,
  inPlaceOrder,
  mapPoint,
  type FrameBatches,
  type InfoContent,
  type LatLng,
  type MapMarker,
  type MapShape,
  type MapView,
  type MarkerIcon,
  type MarkerSpec,
} from '../../plugins/maps';
import { gridColor, iconPath, imgId, incidentKey, type CrimeGridCell, type CrimeIncident, type CrimeSummaryPoint, type CrimeTypeGroup } from './crime-records';

const CLUSTER_IMAGES = './assets/img/m/m';
/** Incidents of an answer matched against the drawing between two steps of drawing it. */
const MATCHED_PER_STEP = 250;

/** An incident's marker, null while it waits for its slice of the drawing; `key` is unique on the map. */
interface IncidentMarker {
  key: string;
  imgId: number;
  spec: MarkerSpec;
  marker: MapMarker | null;
  /** Enlarged from the list: the next drawing puts a marker of the normal look in its place. */
  raised?: boolean;
}

/** What the crime map draws: incident markers, the density grid and the summary clusters. */
export class CrimeDrawing {
  /** The markers of the answer drawn last, by incident id, for the list. */
  private mapMark = new Map<string, IncidentMarker>();
  /** The incident markers on the map, by key (see `incidentKey`). */
  private readonly incidentMarkers = new Map<string, IncidentMarker>();
  private drawing: FrameBatches | null = null;
  private featureLisy: MapShape[] = [];
  private markerclustererSum: MapShape | null = null;

  /**
   * Draws incidents over those drawn before, from the next frame on; `listed` gets the count of each group once the
   * whole answer has been gone through.
   */
  incidents(view: MapView, incidents: CrimeIncident[], groups: CrimeTypeGroup[], listed: (counts: Map<CrimeTypeGroup, number>) => void): void {
    this.stop();
    this.removeClusters();
    for (const cell of this.featureLisy) cell.remove();
    this.featureLisy = [];
    // The answer came in a task that parsed it whole, already long: its drawing begins in the next frame.
    this.drawing = inFrames(this.drawOver(view, incidents, groups, listed), { nextFrame: true });
  }

  /** The density grid's cells, over a map cleared of the rest. */
  grid(view: MapView, cells: CrimeGridCell[]): void {
    const baidu = view.vendor === 'baidu';
    for (const cell of cells) {
      let path: LatLng[];
      if (baidu) {
        const ne = mapPoint('baidu', cell.latMax, cell.lonMax);
        const sw = mapPoint('baidu', cell.latMin, cell.lonMin);
        path = [
          { lat: sw.lat, lng: sw.lng },
          { lat: sw.lat, lng: ne.lng },
          { lat: ne.lat, lng: ne.lng },
          { lat: ne.lat, lng: sw.lng },
        ];
      } else {
        const [latMin, lonMin, latMax, lonMax] = [cell.latMin, cell.lonMin, cell.latMax, cell.lonMax].map(Number);
        path = [
          { lat: latMin, lng: lonMax },
          { lat: latMin, lng: lonMin },
          { lat: latMax, lng: lonMin },
          { lat: latMax, lng: lonMax },
        ];
      }
      this.featureLisy.push(view.addPolygon({ path, fillColor: gridColor(cell.count), fillOpacity: 0.8, strokeWeight: baidu ? 0.1 : 0 }));
    }
  }

  /** The summary clusters; `wanted` tells, once the clusterer is loaded, whether they are still to be shown. */
  async summary(view: MapView, sumList: CrimeSummaryPoint[], maxMarkersPerPosition: number, wanted: () => boolean): Promise<void> {
    const points = sumList.filter((p) => Number(p.sum) > 0);
    const clusters = await view.cluster({
      positions: points.map((p) => mapPoint(view.vendor, p.latitude, p.longitude)),
      weights: points.map((p) => Number(p.sum)),
      maxMarkersPerPosition,
      imagePath: CLUSTER_IMAGES,
    });
    // Another load or the blank tier came while the clusterer was loading.
    if (!wanted()) {
      clusters.remove();
      return;
    }
    this.removeClusters();
    this.markerclustererSum = clusters;
  }

  /** Enlarges the marker of an incident of the list and opens its window; false when the incident has none. */
  raise(view: MapView, id: number | string): boolean {
    const entry = this.mapMark.get(String(id));
    if (!entry) return false;
    // The list shows the whole answer while its markers are still being drawn.
    const marker = entry.marker ?? this.putOn(view, entry);
    marker.setIcon({ url: iconPath(entry.imgId, 3), width: 30, height: 30 });
    marker.setZIndex(999);
    marker.openInfo();
    entry.raised = true;
    return true;
  }

  /** Takes incident markers and grid cells off, on Baidu every overlay. */
  clear(view: MapView | null): void {
    this.stop();
    for (const entry of this.incidentMarkers.values()) entry.marker?.remove();
    for (const cell of this.featureLisy) cell.remove();
    this.dropMarkers();
    this.featureLisy = [];
    if (view?.vendor === 'baidu') {
      view.clear();
      this.markerclustererSum = null;
    }
  }

  /** Forgets everything drawn, which the map already took off or is gone with. */
  forget(): void {
    this.stop();
    this.dropMarkers();
    this.featureLisy = [];
    this.markerclustererSum = null;
  }

  /** A new load: the list's taps find no marker until its answer is drawn. */
  clearList(): void {
    this.mapMark = new Map();
  }

  removeClusters(): void {
    this.markerclustererSum?.remove();
    this.markerclustererSum = null;
  }

  stop(): void {
    this.drawing?.stop();
    this.drawing = null;
  }

  /**
   * Draws an answer over the one before: the markers of incidents in both stay as they are, those gone come off and
   * the new go on. It yields between its steps, so that the reload after a pan over thousands of incidents does not
   * freeze the map; the list and the counts come once the whole answer has been gone through.
   */
  private *drawOver(
    view: MapView,
    incidents: CrimeIncident[],
    typeGroups: CrimeTypeGroup[],
    listed: (counts: Map<CrimeTypeGroup, number>) => void,
  ): Generator<void> {
    const groups = new Map<string, CrimeTypeGroup>();
    for (const group of typeGroups) if (!groups.has(group.name)) groups.set(group.name, group);
    const counts = new Map<CrimeTypeGroup, number>();
    const baidu = view.vendor === 'baidu';
    const windowLook = baidu ? { title: '犯罪提示', width: 200, height: 50 } : { noPan: true };
    // One icon and one window text per type, shared by its markers: an answer of thousands then makes a few.
    const looks = new Map<string, { imgId: number; icon: MarkerIcon; info: InfoContent }>();
    const next = new Map<string, IncidentMarker>();
    const byId = new Map<string, IncidentMarker>();
    const added: IncidentMarker[] = [];
    for (let i = 0; i < incidents.length; i++) {
      const incident = incidents[i];
      const group = groups.get(incident.pTypeName);
      if (group) counts.set(group, (counts.get(group) ?? 0) + 1);
      let look = looks.get(incident.typeName);
      if (!look) {
        const icon = imgId(incident.typeName);
        look = { imgId: icon, icon: { url: iconPath(icon, 3), width: 20, height: 20 }, info: { lines: ['类型：' + incident.typeName], ...windowLook } };
        looks.set(incident.typeName, look);
      }
      incident.imgId = look.imgId;
      incident.icons = look.icon.url;
      const same = incidentKey(incident);
      let key = same;
      // The same incident twice in an answer is two markers.
      for (let n = 2; next.has(key); n++) key = `${same}\u0002${n}`;
      let entry = this.incidentMarkers.get(key);
      if (!entry || entry.raised) {
        const spec: MarkerSpec = { position: mapPoint(view.vendor, incident.latitude, incident.longitude), icon: look.icon, info: look.info };
        entry = { key, imgId: look.imgId, spec, marker: null };
        added.push(entry);
      }
      next.set(key, entry);
      byId.set(String(incident.id), entry);
      if (i % MATCHED_PER_STEP === MATCHED_PER_STEP - 1) yield;
    }
    this.mapMark = byId;
    listed(counts);
    const at = (entry: IncidentMarker) => entry.spec.position;
    const gone: IncidentMarker[] = [];
    for (const entry of this.incidentMarkers.values()) if (next.get(entry.key) !== entry) gone.push(entry);
    yield;
    for (const entry of inPlaceOrder(gone, at)) {
      this.takeOff(entry);
      yield;
    }
    const adding = inPlaceOrder(added, at);
    yield;
    for (const entry of adding) {
      this.putOn(view, entry);
      yield;
    }
  }

  private putOn(view: MapView, entry: IncidentMarker): MapMarker {
    entry.marker ??= view.addMarker(entry.spec);
    this.incidentMarkers.set(entry.key, entry);
    return entry.marker;
  }

  private takeOff(entry: IncidentMarker): void {
    entry.marker?.remove();
    entry.marker = null;
    // A raised marker's successor may already stand under the same key.
    if (this.incidentMarkers.get(entry.key) === entry) this.incidentMarkers.delete(entry.key);
  }

  /** Forgets the incident markers, which are off the map: a tap in the list must not draw one again. */
  private dropMarkers(): void {
    this.incidentMarkers.clear();
    this.mapMark = new Map();
  }
}
