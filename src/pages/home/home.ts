import { Component, DoCheck, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { alertCircleOutline, chatbubbleOutline, chevronDown, megaphone, notificationsOutline, personOutline, starOutline } from 'ionicons/icons';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { InlineIcon } from '../../providers/ui/inline-icon';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SessionUser } from '../../providers/user/session-user';
import { UserService } from '../../providers/user/user.service';
import { DEFAULT_FONT_SIZE, FONT_SIZE_KEY, shownFontSize } from '../../providers/content/font-size';
import { CITY_PENDING } from '../../providers/position/location.service';
import { NetworkService } from '../../providers/util/network.service';
import { afterNextPaint } from '../../providers/ui/next-paint';
import { OpenResource } from '../../providers/web/open-resource';
import { TimeUtil } from '../../providers/util/time.util';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';
import { AlarmOverlay } from './alarm-overlay';
import { menuTiles, type Handler } from './menu-tiles';
import { recordsOf } from '../../providers/http/server-lists';
import { CheckClock } from '../../providers/ui/check-clock';

export { DEFAULT_FONT_SIZE, FONT_SIZE_KEY } from '../../providers/content/font-size';
export const CITY_WAIT_TRIES = 21;
export const PAGE_GUARD_MS = 10000;
export const NEXT_PAGE_FAILED = '服务器错误,请下拉刷新';
const PAGE_SIZE = 10;
const LOGIN_POLL_MS = 1000;
const NETWORK_POLL_MS = 5000;
const CITY_POLL_MS = 1000;
const FONT_SIZE = /^\d{1,3}(\.\d+)?px$/;

/** One element of `newslist`, as far as the screen reads it. */
export interface HomeNewsItem {
  textTitle: string;
  textPicture: string;
  createTime: string;
  resUrl: string;
  textId: number | string;
}

interface NewsPage {
  newslist?: HomeNewsItem[];
  citySeveral?: number;
  domesticSeveral?: number;
  abroadSeveral?: number;
}

/** The indicator of a pull or of an infinite scroll. */
interface Indicator {
  complete(): unknown;
}

/** The stored news font size; an absent or unreadable record gives the middle choice. */
export function storedFontSize(text: string | null): string | null {
  if (text === null) return null;
  try {
    const value = (JSON.parse(text) as { value?: unknown } | null)?.value;
    return typeof value === 'string' && FONT_SIZE.test(value) ? value : null;
  } catch {
    return null;
  }
}

/** The items of an answer; a list that is no list, or entries that are no records, would break the cards. */
function newsItems(page: NewsPage): HomeNewsItem[] {
  return recordsOf<HomeNewsItem>(page.newslist);
}

/** The home screen: city, menu grid, news feed and the footer to the warnings, the alarm and "my". */
@Component({
  selector: 'page-home',
  templateUrl: 'home.html',
  styleUrl: 'home.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    AlarmOverlay,
    VirtualScroll,
    InlineIcon,
  ],
})
export class home implements DoCheck, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly root = inject(AppRoot);
  private readonly users = inject(UserService);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly network = inject(NetworkService);
  private readonly resources = inject(OpenResource);
  private readonly time = inject(TimeUtil);
  private readonly clock = new CheckClock();

  /** The live shared record: its fields change in place, so every read counts as a change. */
  readonly user = signal<SessionUser>({}, { equal: () => false });
  readonly arrList = signal<HomeNewsItem[]>([]);
  citySeveral = 0;
  domesticSeveral = 0;
  abroadSeveral = 0;
  readonly homeNewFontSize = signal(DEFAULT_FONT_SIZE.value);
  protected readonly titleSize = computed(() => shownFontSize(this.homeNewFontSize()));
  scrollIsOpen = false;
  /** The alarm overlay is shown; the overlay itself stands over this screen. */
  readonly isShowBackdrop = signal(false);
  /**
   * The pull to refresh: nothing of it shows until a finger pulls the feed down from its top, and it costs a tenth of
   * the screen's first render, so it comes once the screen has been painted. The next page at the bottom stays from
   * the start: a feed scrolled to its end before it was there would not load on.
   */
  protected readonly pullToRefresh = signal(false);

  protected readonly tiles = computed(() => menuTiles(this.user()));
  protected readonly icons = {
    chevronDown,
    notifications: notificationsOutline,
    star: starOutline,
    comment: chatbubbleOutline,
    warning: alertCircleOutline,
    alarm: megaphone,
    my: personOutline,
  };
  // The city is a field of the tab shell that no signal announces: the label reads again on every tick.
  private readonly cityCheck = signal(0);

  private loginTimer: ReturnType<typeof setInterval> | undefined;
  private networkTimer: ReturnType<typeof setInterval> | undefined;
  private readonly cityTimers = new Set<ReturnType<typeof setInterval>>();
  private scrollGuard: ReturnType<typeof setTimeout> | undefined;
  private infiniteScroll: Indicator | null = null;

  constructor() {
    void afterNextPaint().then(() => this.pullToRefresh.set(true));
    if (this.network.isOffline()) this.reconnection();
    else if (this.root.loginFlag) this.firstLoad();
    else this.waitForSignIn();
  }

  ionViewWillEnter(): void {
    this.user.set(this.users.getUser());
    this.root.tabs?.initGpssOther();
    this.readFontSize();
  }

  ionViewWillLeave(): void {
    if (!this.scrollIsOpen) return;
    clearTimeout(this.scrollGuard);
    this.closeInfiniteScroll();
  }

  ngDoCheck(): void {
    this.clock.newCheck();
  }

  ngOnDestroy(): void {
    clearInterval(this.loginTimer);
    clearInterval(this.networkTimer);
    for (const timer of this.cityTimers) clearInterval(timer);
    this.cityTimers.clear();
    clearTimeout(this.scrollGuard);
  }

  /** The city label of the tab shell ("定位中" until a city is found). */
  cityAdr(): string {
    this.cityCheck();
    return this.root.tabs?.cityAdr || CITY_PENDING;
  }

  /** Started offline: the feed loads once a network is back, without waiting for sign-in. */
  reconnection(): void {
    this.networkTimer = setInterval(() => {
      if (this.network.isOffline()) return;
      clearInterval(this.networkTimer);
      this.firstLoad();
    }, NETWORK_POLL_MS);
  }

  /** First page of the feed; counters back to 0, and a wait for the city while none is known. */
  initNew(): void {
    this.citySeveral = 0;
    this.domesticSeveral = 0;
    this.abroadSeveral = 0;
    const cityName = this.knownCity();
    if (cityName === '') this.waitForCity();
    this.http.uniPost<NewsPage>(
      'getHomeNewsList',
      this.newsRequest(cityName),
      (data) => {
        const page = data.resp ?? {};
        this.takeCounters(page);
        this.arrList.set(newsItems(page));
      },
      () => {},
    );
  }

  doInfinite(infiniteScroll: Indicator): void {
    if (this.arrList().length < PAGE_SIZE) {
      infiniteScroll.complete();
      return;
    }
    this.infiniteScroll = infiniteScroll;
    this.scrollIsOpen = true;
    clearTimeout(this.scrollGuard);
    this.scrollGuard = setTimeout(() => {
      if (!this.scrollIsOpen) return;
      this.closeInfiniteScroll();
      this.loading.timeoutError();
    }, PAGE_GUARD_MS);
    this.http.uniPost<NewsPage>(
      'getHomeNewsList',
      this.newsRequest(this.knownCity()),
      (data) => {
        const page = data.resp ?? {};
        this.takeCounters(page);
        // Appended also after the guard has given up on it.
        this.arrList.update((list) => [...list, ...newsItems(page)]);
        this.endNextPage();
      },
      () => {
        this.endNextPage();
        this.loading.hideLoading();
        this.loading.otherErrorLoad(NEXT_PAGE_FAILED);
      },
    );
  }

  doRefresh(refresher: Indicator): void {
    this.loading.showLoading('数据刷新中...');
    this.initNew();
    this.loading.hideLoading();
    refresher.complete();
  }

  /** Age label of a news item: empty for a time ahead of the phone's clock or unreadable. */
  timeOffsets(createTime: string): string {
    return this.time.timeAgo(createTime, undefined, this.clock.now());
  }

  clickInfo(item: HomeNewsItem, index?: number): void {
    void this.resources.open(this.nav, { resUrl: item.resUrl, resTitle: item.textTitle }, { textId: item.textId });
  }

  doMap(): void {
    this.go('map', {});
  }
  doPush(): void {
    this.go('pushMessage', {});
  }
  doCrime(): void {
    this.go('crime');
  }
  doRisk(): void {
    this.go('risk', {});
  }
  doHelp(): void {
    this.go('selfHelp', {});
  }
  doOnline(): void {
    this.go('onlineTrainingPage', {});
  }
  doPc(): void {
    this.go('pc', {});
  }
  doWeekly(): void {
    this.go('weekly', {});
  }
  doDealer(): void {
    this.go('dealer');
  }
  doWarning(): void {
    this.go('warningPage');
  }
  doMy(): void {
    this.go('myPage');
  }
  doDevice(): void {
    this.go('myDevice', {});
  }
  doSetting(): void {
    this.go('mySettingPage', {});
  }

  /** Opens the alarm overlay over this screen, with the user record read again. */
  doAlarm(): void {
    this.user.set(this.users.getUser());
    this.isShowBackdrop.set(true);
  }

  protected tap(handler: Handler): void {
    this[handler]();
  }

  private go(name: string, params?: Record<string, unknown>): void {
    void this.screens.push(this.nav, name, params);
  }

  private firstLoad(): void {
    this.user.set(this.users.getUser());
    this.initNew();
  }

  private waitForSignIn(): void {
    this.loginTimer = setInterval(() => {
      if (!this.root.loginFlag) return;
      clearInterval(this.loginTimer);
      this.firstLoad();
    }, LOGIN_POLL_MS);
  }

  /** Each first page without a city waits for one on its own, for at most 21 checks. */
  private waitForCity(): void {
    let misses = 0;
    const timer = setInterval(() => {
      this.cityCheck.update((n) => n + 1);
      if (this.knownCity() !== '') {
        this.stopCityWait(timer);
        this.initNew();
      } else if (++misses >= CITY_WAIT_TRIES) {
        this.stopCityWait(timer);
      }
    }, CITY_POLL_MS);
    this.cityTimers.add(timer);
  }

  private stopCityWait(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.cityTimers.delete(timer);
  }

  private knownCity(): string {
    const city = this.root.tabs?.cityAdr;
    return typeof city === 'string' && city !== CITY_PENDING ? city : '';
  }

  private newsRequest(cityName: string) {
    return {
      positionType: this.root.tabs?.isChain === false ? 1 : 0,
      cityName,
      citySeveral: this.citySeveral,
      domesticSeveral: this.domesticSeveral,
      abroadSeveral: this.abroadSeveral,
    };
  }

  /** The server's paging state, sent back unchanged with the next page. */
  private takeCounters(page: NewsPage): void {
    this.citySeveral = page.citySeveral ?? this.citySeveral;
    this.domesticSeveral = page.domesticSeveral ?? this.domesticSeveral;
    this.abroadSeveral = page.abroadSeveral ?? this.abroadSeveral;
  }

  private endNextPage(): void {
    clearTimeout(this.scrollGuard);
    if (this.scrollIsOpen) this.closeInfiniteScroll();
  }

  private closeInfiniteScroll(): void {
    this.scrollIsOpen = false;
    this.infiniteScroll?.complete();
    this.infiniteScroll = null;
  }

  private readFontSize(): void {
    const size = storedFontSize(localStorage.getItem(FONT_SIZE_KEY));
    if (size !== null) {
      this.homeNewFontSize.set(size);
      return;
    }
    this.homeNewFontSize.set(DEFAULT_FONT_SIZE.value);
    localStorage.setItem(FONT_SIZE_KEY, JSON.stringify(DEFAULT_FONT_SIZE));
  }
}
