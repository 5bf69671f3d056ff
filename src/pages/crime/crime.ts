import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonButtons, IonContent, IonNav } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MAPS, vendorOf, type MapView } from '../../plugins/maps';
import { toFixed7 } from '../../providers/alarm/alarm-records';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { UserService } from '../../providers/user/user.service';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import { GoogleMapsService } from '../../providers/position/google-maps.service';
import { OpenResource } from '../../providers/web/open-resource';
import { MapPanel } from '../../providers/position/map-panel';
import { FixService } from '../../providers/position/fix.service';
import { askFirst } from '../../providers/ui/system-alerts';
import {
  ZOOM1,
  ZOOM2,
  areaOf,
  buildGroups,
  iconPath,
  storedCentre,
  tierOf,
  typeIds,
  type CrimeArea,
  type CrimeGridCell,
  type CrimeIncident,
  type CrimeSummaryPoint,
  type CrimeTypeChoice,
  type CrimeTypeEntry,
  type CrimeTypeGroup,
} from './crime-records';
import { CrimeDrawing } from './crime-drawing';
import { recordsOf } from '../../providers/http/server-lists';
import { ScreenHeader } from '../../providers/ui/screen-header';

export const CRIME_STORAGE_KEY = 'crimeLocalStorage';
const LOADING = '数据加载中...';
const QUERY_FAILED = '查询超时，请重试。';
const CATALOGUE_FAILED = '服务器错误,请稍后再试';
const NO_LIVE_RECORDS = '您所查看的地区可能未公布实时犯罪记录,可通过其他形式查看';
const ZOOM = 14;
const VIEW_QUIET_MS = 1500;
const SCRIPT_LOOK_MS = 1000;

interface DetailAnswer {
  flag?: unknown;
  resUrl?: string;
  textTitle?: string;
  list?: CrimeIncident[];
  mapList?: CrimeGridCell[];
}

export const TIME_RANGES: readonly { text: string; timeType: 1 | 2 | 3 | 4 }[] = [
  { text: '近一周', timeType: 1 },
  { text: '近一月', timeType: 2 },
  { text: '近三个月', timeType: 3 },
  { text: '近半年', timeType: 4 },
];

/** The crime map: summaries, single incidents or a density grid of the area in view, by zoom. */
@Component({
  selector: 'page-crime',
  templateUrl: 'crime.html',
  styleUrl: 'crime.scss',
  imports: [ScreenHeader, IonButtons, IonButton, IonContent, MapPanel],
})
export class crime implements AfterViewInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly users = inject(UserService);
  private readonly nav = inject(IonNav);
  private readonly maps = inject(MAPS);
  private readonly googleMaps = inject(GoogleMapsService);
  private readonly fixes = inject(FixService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly resources = inject(OpenResource);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly mapIdDiv = 'map' + Array.from({ length: 7 }, () => Math.floor(Math.random() * 10)).join('');
  longitude = -118.2873057;
  latitude = 34.0223519;
  readonly zoom = signal(ZOOM);
  readonly zoom1 = ZOOM1;
  readonly zoom2 = ZOOM2;
  readonly type = signal<1 | 2>(1);
  timeType: 1 | 2 | 3 | 4 = 1;
  area: CrimeArea | null = null;
  typeList: CrimeTypeEntry[] = [];
  readonly typeName = signal<CrimeTypeGroup[]>([]);
  readonly list = signal<CrimeIncident[]>([]);
  mapList: CrimeGridCell[] = [];
  sumList: CrimeSummaryPoint[] = [];
  readonly allIndex = signal(0);
  readonly title = signal('犯罪地图');
  readonly showFlag = signal(false);
  readonly menuOpen = signal(false);

  private loadingFlag = true;
  private timeoutS: ReturnType<typeof setTimeout> | undefined;
  private scriptWait: ReturnType<typeof setTimeout> | undefined;
  private catalogueLoaded = false;
  private readonly drawing = new CrimeDrawing();
  private view: MapView | null = null;
  private stopListening: (() => void)[] = [];
  /** Numbers every load posted: only the answer to the newest one is drawn. */
  private loadSeq = 0;
  // The spinner of a load whose answer is still awaited: a load that supersedes it without asking must close it.
  private loadAwaited = false;
  private builds = 0;
  private shown = false;
  private closed = false;
  private readonly mapBox = viewChild.required<ElementRef<HTMLElement>>('mapBox');
  private viewShown!: () => void;
  private readonly rendered = new Promise<void>((resolve) => (this.viewShown = resolve));

  protected readonly iconPath = iconPath;

  constructor() {
    this.googleMaps.dynamicLoadJs(this.googleMaps.chinaUrl, this.googleMaps.globalUrl);
    this.initType();
  }

  ngAfterViewInit(): void {
    this.viewShown();
  }

  ionViewWillEnter(): void {
    const centre = storedCentre(localStorage.getItem(CRIME_STORAGE_KEY));
    this.latitude = centre.latitude;
    this.longitude = centre.longitude;
    this.shown = true;
    void this.initMap();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    localStorage.setItem(CRIME_STORAGE_KEY, JSON.stringify({ latitude: this.latitude, longitude: this.longitude }));
    this.menuOpen.set(false);
    clearTimeout(this.timeoutS);
    clearTimeout(this.scriptWait);
    this.drawing.stop();
    this.stopEvents();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.shown = false;
    clearTimeout(this.timeoutS);
    clearTimeout(this.scriptWait);
    this.drawing.stop();
    this.stopEvents();
    this.view?.destroy();
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /** A new map of the user's provider, at zoom 14 around the centre; retried each second while Google's script is on its way. */
  async initMap(): Promise<void> {
    clearTimeout(this.scriptWait);
    await this.rendered;
    if (this.closed || !this.shown) return;
    const element = this.mapBox().nativeElement;
    if (this.view) {
      this.dropView();
      // The earlier map's page elements would stay under the new one.
      element.replaceChildren();
    }
    const vendor = vendorOf(this.users.getUser()?.mapServer);
    const view = await this.maps.openMap(vendor, element, {
      center: { lat: this.latitude, lng: this.longitude },
      zoom: ZOOM,
      navigationControl: true,
    });
    if (this.closed || !this.shown) {
      view?.destroy();
      return;
    }
    if (!view) {
      clearTimeout(this.scriptWait);
      this.scriptWait = setTimeout(() => void this.initMap(), SCRIPT_LOOK_MS);
      return;
    }
    this.view = view;
    this.builds++;
    this.zoom.set(ZOOM);
    this.cityTitle();
    this.stopListening.push(
      view.onTilesLoaded(() => this.firstLoad()),
      // Each change at once, so that the tier's controls follow the zoom; the load itself waits for quiet.
      view.onViewChange(() => this.viewChanged(), 0),
    );
    // A rebuilt Baidu map reports no change of view, as a Google one does: its tier loads the same way.
    if (this.builds > 1 && view.vendor === 'baidu') this.startLoadTimer();
  }

  /** Detail load of the stored area. */
  initInfo(): void {
    const view = this.view;
    this.list.set([]);
    this.mapList = [];
    this.drawing.clearList();
    const type = this.type();
    const ids = typeIds(type, this.typeName(), this.typeList);
    const seq = this.nextLoad();
    if (type === 1 && this.catalogueLoaded && this.typeName().length > 0 && ids === '') {
      // Every type cleared: "all types" would be the server's reading of an empty filter.
      this.clearDrawing();
      this.allIndex.set(0);
      this.endAwaitedLoad();
      return;
    }
    if (!view || !this.area) return;
    this.awaitLoad();
    this.http.uniPost<DetailAnswer>(
      'getCrimeDetailList',
      {
        type,
        ...this.areaTexts(this.area),
        latitude: toFixed7(this.latitude),
        longitude: toFixed7(this.longitude),
        timeType: this.timeType,
        typeIds: ids,
      },
      (data) => {
        if (seq !== this.loadSeq || this.closed) return;
        const resp = data.resp ?? {};
        this.endAwaitedLoad();
        if (resp.flag) {
          void this.substituteReport(resp);
          return;
        }
        if (type === 1) this.drawIncidents(recordsOf<CrimeIncident>(resp.list));
        else this.drawGrid(recordsOf<CrimeGridCell>(resp.mapList));
      },
      () => this.loadFailed(seq),
    );
  }

  /** Summary load of the stored area; the type filter plays no part. */
  initSumInfo(): void {
    const view = this.view;
    if (!view || !this.area) return;
    this.awaitLoad();
    this.sumList = [];
    this.drawing.removeClusters();
    this.clearDrawing();
    const seq = this.nextLoad();
    this.http.uniPost<{ mapList?: CrimeSummaryPoint[] }>(
      'getCrimeList',
      { ...this.areaTexts(this.area), timeType: this.timeType, typeIds: '' },
      (data) => {
        if (seq !== this.loadSeq || this.closed) return;
        this.sumList = recordsOf<CrimeSummaryPoint>(data.resp?.mapList);
        void this.drawSummary(view, seq);
        this.endAwaitedLoad();
      },
      () => this.loadFailed(seq),
    );
  }

  initSumInfoBaidu(): void {
    this.initSumInfo();
  }

  /** Reloads the tier in force, on the area of the last load. */
  searchInit(): void {
    const tier = tierOf(this.zoom());
    if (tier === 'summary') this.initSumInfo();
    else if (tier === 'detail') this.initInfo();
  }

  initType(): void {
    this.typeList = [];
    this.typeName.set([]);
    this.http.uniPost<{ list?: CrimeTypeEntry[] }>(
      'getCriminalTypeList',
      {},
      (data) => {
        this.typeList = recordsOf<CrimeTypeEntry>(data.resp?.list);
        this.typeName.set(buildGroups(this.typeList));
        this.catalogueLoaded = true;
      },
      () => this.loading.otherErrorLoad(CATALOGUE_FAILED),
    );
  }

  /** Highlights an incident of the list on the map and opens its window. */
  selectS(id: number | string): void {
    const view = this.view;
    if (!view || !this.drawing.raise(view, id)) return;
    this.menuOpen.set(false);
  }

  async onSearch(): Promise<void> {
    this.menuOpen.set(false);
    const sheet = await this.sheets.create({
      header: '时间范围',
      cssClass: 'crime-time-sheet',
      buttons: TIME_RANGES.map(({ text, timeType }) => ({
        text,
        handler: () => {
          this.timeType = timeType;
          this.searchInit();
        },
      })),
    });
    await sheet.present();
  }

  onTog(): void {
    this.type.set(this.type() === 1 ? 2 : 1);
    if (this.view && this.view.zoom() > ZOOM2) this.initInfo();
  }

  async onDings(): Promise<void> {
    const point = await this.fixes.fixShown();
    // No position from either service: the map stays where it was.
    if (!point) return;
    this.latitude = point.lat;
    this.longitude = point.lon;
    const view = this.view;
    if (view && !this.closed) {
      view.setCenter({ lat: point.lat, lng: point.lon });
      // Baidu reports no change of view for this move: the tier loads as it would on Google.
      if (view.vendor === 'baidu') this.startLoadTimer();
    }
  }

  onDeteil(): void {
    this.menuOpen.update((open) => !open);
  }

  selectArrow(n: number): void {
    this.showFlag.set(n !== 0);
  }

  selectType(group: CrimeTypeGroup): void {
    const flag = group.flag === 1 ? 0 : 1;
    group.flag = flag;
    for (const child of group.cList) child.flag = flag;
    this.typeName.set([...this.typeName()]);
    this.initInfo();
  }

  selectType1(group: CrimeTypeGroup, child: CrimeTypeChoice): void {
    child.flag = child.flag === 1 ? 0 : 1;
    this.typeName.set([...this.typeName()]);
    this.initInfo();
  }

  /** Shows the tier's controls only above zoom 12. */
  protected detailTier(): boolean {
    return this.zoom() > ZOOM2;
  }

  /** A picture that does not load gives way to icon 25 of the same variant, once. */
  protected iconFailed(event: Event, variant: 0 | 3): void {
    const img = event.target as HTMLImageElement;
    const fallback = iconPath(25, variant);
    if (!img.src.endsWith(fallback.slice(1))) img.src = fallback;
  }

  private firstLoad(): void {
    if (!this.loadingFlag || !this.view) return;
    this.loadingFlag = false;
    this.readArea();
    this.initInfo();
  }

  private viewChanged(): void {
    const view = this.view;
    if (this.loadingFlag || !view) return;
    clearTimeout(this.timeoutS);
    // The load that the change brings draws over what is left, which would only slow the pan down meanwhile.
    this.drawing.stop();
    const zoom = view.zoom();
    this.zoom.set(zoom);
    if (tierOf(zoom) === 'blank') {
      this.drawing.removeClusters();
      if (view.vendor === 'baidu') this.clearOverlays();
      return;
    }
    this.startLoadTimer();
  }

  private startLoadTimer(): void {
    clearTimeout(this.timeoutS);
    this.timeoutS = setTimeout(() => this.tierLoad(), VIEW_QUIET_MS);
  }

  /** The debounced load of the tier in force, around the map's centre. */
  private tierLoad(): void {
    const view = this.view;
    if (!view || this.closed) return;
    const zoom = view.zoom();
    this.zoom.set(zoom);
    const tier = tierOf(zoom);
    if (tier === 'blank') return;
    this.drawing.removeClusters();
    // Incidents are drawn over those of the load before; on Baidu anything else goes at once.
    if (view.vendor === 'baidu' && !(tier === 'detail' && this.type() === 1)) this.clearOverlays();
    const centre = view.center();
    this.latitude = centre.lat;
    this.longitude = centre.lng;
    this.cityTitle();
    this.readArea();
    if (tier === 'summary') this.initSumInfo();
    else this.initInfo();
  }

  private readArea(): void {
    const bounds = this.view?.bounds();
    if (bounds) this.area = areaOf(bounds);
  }

  private areaTexts(area: CrimeArea) {
    return {
      latitudeMin: toFixed7(area.latitudeMin),
      latitudeMax: toFixed7(area.latitudeMax),
      longitudeMin: toFixed7(area.longitudeMin),
      longitudeMax: toFixed7(area.longitudeMax),
    };
  }

  private drawIncidents(incidents: CrimeIncident[]): void {
    const view = this.view;
    if (!view) return;
    this.drawing.incidents(view, incidents, this.typeName(), (counts) => {
      for (const group of this.typeName()) group.index = counts.get(group) ?? 0;
      this.list.set(incidents);
      this.allIndex.set(incidents.length);
      this.typeName.set([...this.typeName()]);
    });
  }

  /** Numbers a new load: only the answer to the newest is drawn, and nothing of an older one lands after it. */
  private awaitLoad(): void {
    this.loadAwaited = true;
    this.loading.showLoading(LOADING);
  }

  /** Only the failure of the newest load is told. */
  private loadFailed(seq: number): void {
    if (seq !== this.loadSeq) return;
    this.endAwaitedLoad();
    this.loading.otherErrorLoad(QUERY_FAILED);
  }

  private endAwaitedLoad(): void {
    if (!this.loadAwaited) return;
    this.loadAwaited = false;
    this.loading.hideLoading();
  }

  private nextLoad(): number {
    this.drawing.stop();
    return ++this.loadSeq;
  }

  private drawGrid(cells: CrimeGridCell[]): void {
    const view = this.view;
    if (!view) return;
    this.clearDrawing();
    this.mapList = cells;
    this.drawing.grid(view, cells);
    this.typeName.set([...this.typeName()]);
  }

  private drawSummary(view: MapView, seq: number): Promise<void> {
    return this.drawing.summary(view, this.sumList, this.env.crimeClusterMarkersMax, () => seq === this.loadSeq && view === this.view && !this.closed);
  }

  /** Takes incident markers and grid cells off (on Baidu every overlay) and zeroes the group counts. */
  private clearDrawing(): void {
    this.drawing.clear(this.view);
    for (const group of this.typeName()) group.index = 0;
    this.typeName.set([...this.typeName()]);
  }

  /** Baidu: every overlay off the map; the counts of the last drawing stay for the list. */
  private clearOverlays(): void {
    this.view?.clear();
    this.drawing.forget();
  }

  private cityTitle(): void {
    const view = this.view;
    if (!view) return;
    void view.cityAt({ lat: this.latitude, lng: this.longitude }).then((answer) => {
      if (this.closed || !answer.ok) return;
      const city = answer.city ? Array.from(answer.city) : null;
      this.title.set(!city ? '犯罪风险' : city.length > 7 ? city.slice(0, 7).join('') + '...' : city.join(''));
    });
  }

  private substituteReport(resp: DetailAnswer): Promise<void> {
    return askFirst(this.alerts, NO_LIVE_RECORDS, '查看', () => void this.resources.open(this.nav, { resUrl: resp.resUrl, resTitle: resp.textTitle }));
  }

  private stopEvents(): void {
    for (const stop of this.stopListening.splice(0)) stop();
  }

  private dropView(): void {
    this.stopEvents();
    this.view?.destroy();
    this.view = null;
    this.drawing.forget();
  }
}
