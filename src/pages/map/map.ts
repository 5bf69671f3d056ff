import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { watchCover } from '../../providers/navigation/screen-cover';
import { MAPS, mapPoint, vendorOf, type MapMarker, type MapView } from '../../plugins/maps';
import { toFixed7 } from '../../providers/alarm/alarm-records';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { UserService } from '../../providers/user/user.service';
import { GoogleMapsService } from '../../providers/position/google-maps.service';
import { MapPanel } from '../../providers/position/map-panel';
import { FixService, LOCATING } from '../../providers/position/fix.service';
import { TimeUtil } from '../../providers/util/time.util';
import { MapStack } from './map-stack';
import {
  friendPicture,
  hasPosition,
  isOld,
  memberLines,
  memberPicture,
  RndNum,
  type MapFriend,
  type MapInfo,
} from './map-records';
import { recordsOf } from '../../providers/http/server-lists';
import { ScreenHeader } from '../../providers/ui/screen-header';

const LOADING = '数据加载中...';
const TRY_LATER = '服务器错误,请稍后再试';
const PULL_TO_RETRY = '服务器错误,请下拉刷新';
const SCRIPT_LOOK_MS = 1000;
const ZOOM = 10;
const ICON_PX = 40;

/** The mutual-help map: where the members of the user's shared map were last seen, and the own position reports. */
@Component({
  selector: 'page-map',
  templateUrl: 'map.html',
  styleUrl: 'map.scss',
  imports: [ScreenHeader, IonContent, MapPanel],
})
export class map implements AfterViewInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly users = inject(UserService);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly maps = inject(MAPS);
  private readonly googleMaps = inject(GoogleMapsService);
  private readonly fixes = inject(FixService);
  private readonly time = inject(TimeUtil);
  private readonly stack = inject(MapStack);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Map centre: the last fix, at first Beijing. */
  longitude = 116.3972;
  latitude = 39.9096;
  readonly mapInfo = signal<MapInfo>({});
  readonly friendList = signal<MapFriend[]>([]);
  readonly clickF = signal<MapFriend | null>(null);
  protected readonly sharing = new OnePost();
  readonly showFlag = signal(false);
  readonly mapIdDiv = 'map' + RndNum(7);
  readonly mapTime = 30;

  /** The last real fix; the default centre is never reported as the user's position. */
  private fix: { lat: number; lon: number } | null = null;
  private mapInterval: ReturnType<typeof setInterval> | undefined;
  private scriptWait: ReturnType<typeof setTimeout> | undefined;
  private firstFlag = false;
  // Reports belong to the map on top: a covered one neither posts nor starts its timer. A new screen counts as
  // shown at once, since its first answers may come before the framework's will-enter.
  private inView = true;
  /** Under a screen of another stack, or a modal: hidden as well, though its own stack says nothing. */
  private covered = false;
  private stopCoverWatch: () => void = () => {};
  private closed = false;
  private view: MapView | null = null;
  private userMark = new Map<string, MapMarker>();
  private readonly mapBox = viewChild.required<ElementRef<HTMLElement>>('mapBox');
  private viewShown!: () => void;
  /** The map's element exists once the view is; the first fix may come sooner. */
  private readonly rendered = new Promise<void>((resolve) => (this.viewShown = resolve));

  protected readonly friendPicture = friendPicture;

  constructor() {
    this.stack.opened(this);
    this.googleMaps.dynamicLoadJs(this.googleMaps.chinaUrl, this.googleMaps.globalUrl);
    this.initFriends();
    void this.start();
  }

  ngAfterViewInit(): void {
    this.viewShown();
    this.stopCoverWatch = watchCover(this.host.nativeElement, (covered) => {
      this.covered = covered;
      if (covered) this.stopTimer();
      else if (this.inView) this.shownAgain();
    });
  }

  ionViewWillEnter(): void {
    this.inView = true;
    if (!this.firstFlag) {
      this.firstFlag = true;
      return;
    }
    this.shownAgain();
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopCoverWatch();
    this.stack.closed(this);
    this.closed = true;
    this.inView = false;
    this.stopTimer();
    clearTimeout(this.scriptWait);
    this.view?.destroy();
  }

  goBacks(): void {
    this.stopTimer();
    void this.nav.pop();
  }

  initFriends(): void {
    this.http.uniPost<{ list?: MapFriend[] }>(
      'getMapFriends',
      { isLocation: 2 },
      (data) => this.friendList.set(recordsOf<MapFriend>(data.resp?.list)),
      () => this.loading.otherErrorLoad(TRY_LATER),
    );
  }

  /** 0 creates the map and opens the map use; 1 reports the current position. */
  async initDate(kind: 0 | 1): Promise<void> {
    if (kind === 1) return this.report();
    if (this.closed) return;
    await this.rendered;
    const view = await this.maps.openMap(vendorOf(this.users.getUser()?.mapServer), this.mapBox().nativeElement, {
      center: { lat: this.latitude, lng: this.longitude },
      zoom: ZOOM,
    });
    if (this.closed) {
      view?.destroy();
      return;
    }
    if (!view) {
      // The vendor's script is still on its way: the whole first load is tried again.
      this.scriptWait = setTimeout(() => void this.initDate(0), SCRIPT_LOOK_MS);
      return;
    }
    this.view = view;
    this.loading.showLoading(LOADING);
    this.http.uniPost(
      'interactiveMapUse',
      { mapUse: 0, ...this.position() },
      () => {
        this.report();
        this.startTimer();
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(PULL_TO_RETRY);
      },
    );
  }

  /** true: report at once; false: a fresh fix first. */
  async mapInter(now: boolean): Promise<void> {
    if (!this.reporting()) return;
    if (!now) await this.locate();
    this.report();
  }

  /** Draws the last answer on the map's own vendor. */
  loadMap(): void {
    const view = this.view;
    if (!view) return;
    this.userMark = new Map();
    view.clear();
    const now = Date.now();
    const baidu = view.vendor === 'baidu';
    for (const member of this.mapInfo().mapList ?? []) {
      const record = member?.location?.[0];
      if (!record || !hasPosition(record)) continue;
      const old = isOld(this.time.timeOffset(record.createTime ?? '').getTime(), now);
      const marker = view.addMarker({
        position: mapPoint(view.vendor, record.locationY!, record.locationX!),
        icon: { url: memberPicture(record, old), width: ICON_PX, height: ICON_PX },
        // Google windows all open after each drawing: panning to them would undo the user's own panning every 30 s.
        info: { lines: memberLines(record), ...(baidu ? { title: '位置信息', width: 200, height: 100 } : { noPan: true }) },
        openOnTap: true,
      });
      if (!baidu) marker.openInfo();
      this.userMark.set(String(record.accountId), marker);
    }
  }

  selectUser(friend: MapFriend): void {
    // Asked for by the user: unlike the windows of a drawing, this one may move the map to be seen.
    this.userMark.get(String(friend.relatedFriendsAccountId))?.openInfo({ pan: true });
    this.clickF.set(friend);
  }

  onClickF(uid: number | string | undefined): void {
    this.sharing.run((answer) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost(
        'mapFriendAddOrRemove',
        { whether: 1, uid },
        answer(() => this.loading.hideLoading()),
        answer(() => {
          this.loading.hideLoading();
          this.loading.otherErrorLoad(TRY_LATER);
        }),
      );
    });
  }

  addUser(): void {
    void this.screens.push(this.nav, 'related', {});
  }

  selectArrow(open: 0 | 1): void {
    this.showFlag.set(open === 1);
  }

  onMapSet(): void {
    void this.screens.push(this.nav, 'mapSetPage', { mapInfo: this.mapInfo() });
  }

  /** A picture that does not load gives way to the default one, once. */
  protected pictureFailed(event: Event, friend: MapFriend): void {
    const img = event.target as HTMLImageElement;
    const fallback = friendPicture(friend);
    if (!img.src.endsWith(fallback.slice(1))) img.src = fallback;
  }

  /** Creation: the first fix under the spinner, then the first load. */
  private async start(): Promise<void> {
    this.loading.showLoading(LOCATING);
    await this.locate(() => this.fixes.locatingAgain());
    await this.initDate(0);
    this.loading.hideLoading();
  }

  /** The phone's fix, else the web view's; both failing keeps the last values. */
  private async locate(onPhoneFailure?: () => void): Promise<void> {
    const point = await this.fixes.fix(onPhoneFailure);
    // No position: the centre stays; the reports carry the last real fix or none.
    if (!point) return;
    this.longitude = point.lon;
    this.latitude = point.lat;
    this.fix = point;
  }

  /** A fresh fix and a report at once; its answer starts the timer again. */
  private shownAgain(): void {
    this.stopTimer();
    void this.mapInter(false);
  }

  private shown(): boolean {
    return !this.closed && this.inView && !this.covered;
  }

  /** Shown, and the newest open map. */
  private reporting(): boolean {
    return this.shown() && this.stack.isTop(this);
  }

  private report(): void {
    if (!this.reporting()) return;
    this.http.uniPost<MapInfo>(
      'maplocationReport',
      { isLocation: 2, ...this.position() },
      (data) => {
        if (this.closed) return;
        this.startTimer();
        this.mapInfo.set(data.resp ?? {});
        this.loadMap();
      },
      () => {},
    );
  }

  /** The last real fix as the server's texts; 0 and 0, the service's "no position", before any. */
  private position(): { locationX: string | number; locationY: string | number } {
    if (!this.fix) return { locationX: 0, locationY: 0 };
    return { locationX: toFixed7(this.fix.lon), locationY: toFixed7(this.fix.lat) };
  }

  private startTimer(): void {
    if (this.mapInterval !== undefined || !this.shown()) return;
    this.mapInterval = setInterval(() => void this.mapInter(false), this.mapTime * 1000);
  }

  private stopTimer(): void {
    clearInterval(this.mapInterval);
    this.mapInterval = undefined;
  }
}
