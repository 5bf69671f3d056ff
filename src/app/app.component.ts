import { AfterViewInit, Component, OnDestroy, effect, inject, viewChild } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
// Deep imports keep the initial bundle free of every other Ionic component.
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { FirstRunPage, MainPage } from '../pages/index';
import { BACKGROUND_MODE } from '../plugins/background-mode';
import { PLATFORM_INFO } from '../plugins/platform';
import { PUSH_CLIENT } from '../plugins/push';
import { HttpService } from '../providers/http/http.service';
import { ImUserStatusService } from '../providers/http/im-user-status.service';
import { LoadingService } from '../providers/http/loading.service';
import { XMPPService } from '../providers/http/xmpp.service';
import { SettingsService } from '../providers/settings/settings.service';
import { TolvaService } from '../providers/sql/tolva.service';
import { SignInService } from '../providers/user/sign-in.service';
import { LOGIN_KEY, UserService } from '../providers/user/user.service';
import { Events, KEYBOARD_HIDE, KEYBOARD_SHOW } from '../providers/events/events.service';
import { NativeService } from '../providers/util/native.service';
import { NetworkService } from '../providers/util/network.service';
import { afterNextPaint } from '../providers/ui/next-paint';
import { TranslateService } from '../providers/settings/translate.service';
import { AppRoot } from '../providers/navigation/app-root.service';
import { BackButtonService } from './back-button.service';
import { ContentSecurityPolicy } from './content-security-policy';
import { keepFocusPlace, markKeyboardUse } from './focus-return';
import { NavService } from '../providers/navigation/nav.service';
import { OPEN_SCREENS, screenForPath } from './screen-registry';
import { TabShellReturn } from '../providers/navigation/tab-shell-return';

export const AUTO_LOGIN_PERIOD_MS = 10000;
export const AUTO_LOGIN_TIMEOUT_S = 6;
// A reload code answering the automatic sign-in reloads once; another within this window is a failed attempt.
const RESTART_WINDOW_MS = 60000;
const RESTART_MARK = 'autoLoginRestartAt';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  // The framework hides the element of this id from screen readers while one of its overlays shows.
  template: `<ion-app><ion-nav id="ion-view-container-root"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit, OnDestroy {
  private readonly root = inject(AppRoot);
  private readonly screens = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly native = inject(NativeService);
  private readonly users = inject(UserService);
  // Made with the app, so that it follows the screens from the first one (its spinner and toasts belong to them).
  private readonly loading = inject(LoadingService);
  private readonly http = inject(HttpService);
  private readonly network = inject(NetworkService);
  private readonly backgroundMode = inject(BACKGROUND_MODE);
  private readonly events = inject(Events);
  private readonly signIn = inject(SignInService);
  private readonly backButton = inject(BackButtonService);
  private readonly translate = inject(TranslateService);
  private readonly xmpp = inject(XMPPService);
  private readonly pushClient = inject(PUSH_CLIENT);
  private readonly settings = inject(SettingsService);
  // Created with the app, as the chat features expect; nothing calls them here.
  private readonly imStatus = inject(ImUserStatusService);
  private readonly tolva = inject(TolvaService);

  readonly nav = viewChild.required(IonNav);

  registrationId: string | undefined;
  groupChatList: unknown[] = [];
  IMDomain = '';
  BOSH_SERVICE = '';
  readonly pages = [
    { title: 'Tabs', component: 'TabsPage' },
    { title: 'Login', component: 'LoginPage' },
    { title: 'RegisterPage', component: 'RegisterPage' },
  ];

  private loginTimer: ReturnType<typeof setInterval> | undefined;
  private restartHeld = false;
  /** Settles once the root stack shows the latest root screen. */
  private rootShown: Promise<unknown> = Promise.resolve();
  private firstScreenShown!: () => void;
  /** Settles once the first root screen has been shown (or could not be). */
  private readonly firstScreen = new Promise<void>((resolve) => (this.firstScreenShown = resolve));
  private readonly onUnload = () => this.xmpp.logout();

  constructor() {
    // The services configuration has loaded by now, and no screen's code has.
    inject(ContentSecurityPolicy).apply();
    this.initTranslate();
    effect(() => this.showRoot(this.root.rootPage()));
  }

  get rootPage(): string | undefined {
    return this.root.rootPage();
  }
  set rootPage(name: string) {
    this.root.setRootPage(name);
  }

  get loginFlag(): boolean {
    return this.root.loginFlag;
  }
  set loginFlag(flag: boolean) {
    this.root.loginFlag = flag;
  }

  get userAccount(): string {
    return this.root.userAccount;
  }

  ngAfterViewInit(): void {
    this.screens.rootNav = this.nav();
    this.showRoot(this.root.rootPage());
    keepFocusPlace();
    markKeyboardUse();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  ngOnDestroy(): void {
    clearInterval(this.loginTimer);
    window.removeEventListener('pagehide', this.onUnload);
  }

  onPlatformReady(): void {
    if (this.platformInfo.isNative()) {
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
      void StatusBar.setStyle({ style: Style.Default }).catch(() => {});
    }
    setTimeout(() => void SplashScreen.hide().catch(() => {}), 1000);
    if (this.native.isAndroid()) {
      void this.backgroundMode.enable();
      void this.backgroundMode.disableWebViewOptimizations();
      void this.backgroundMode.setDefaults({ title: 'Halcyra', text: '正在后台运行' });
    }
    if (this.platformInfo.isNative()) {
      void Keyboard.addListener('keyboardDidShow', (info) => this.events.publish(KEYBOARD_SHOW, info.keyboardHeight));
      void Keyboard.addListener('keyboardDidHide', () => this.events.publish(KEYBOARD_HIDE));
    }
    window.addEventListener('pagehide', this.onUnload);
    this.backButton.start();
    // Nothing the first screen waits for: these go out once it has been painted.
    void this.firstScreen.then(() => afterNextPaint()).then(() => {
      this.native.detectionUpgrade(false);
      this.settings.getEmotions();
    });
    this.loadLoginProcess();
  }

  initTranslate(): void {
    this.translate.setDefaultLang('zh-cmn-Hans');
    void this.translate.get('BACK_BUTTON_TEXT').then((text) => {
      if (text) this.translate.setBackButtonText(text);
    });
  }

  /** Chooses the first screen and, for a returning user, starts the automatic sign-in. */
  loadLoginProcess(): void {
    const loginKey = localStorage.getItem(LOGIN_KEY);
    const linked = screenForPath(this.linkPath());
    if (!loginKey) {
      const open = linked && OPEN_SCREENS.has(linked.name);
      this.root.setRootPage(open ? linked.name : FirstRunPage, open ? linked.params : {});
      return;
    }
    // A screen opened from its link asks nothing before the automatic sign-in, as home waits for it: its
    // requests would go without a user and be refused. Sign-in screens need no user.
    if (linked && linked.name !== MainPage && !OPEN_SCREENS.has(linked.name)) this.root.awaitSignIn();
    this.root.setRootPage(linked?.name ?? MainPage, linked?.params ?? {});
    const offlineAtStart = this.network.isOffline();
    this.loginTimer = setInterval(() => {
      // A sign-in made meanwhile on a linked sign-in screen has spent the stored key: its next answer would be 7001.
      if (this.root.loginFlag) return clearInterval(this.loginTimer);
      if (offlineAtStart && this.network.isOffline()) return;
      this.loginPost(this.loginTimer, loginKey);
    }, AUTO_LOGIN_PERIOD_MS);
    if (!offlineAtStart) this.loginPost(this.loginTimer, loginKey);
  }

  /** One automatic sign-in attempt; `conn` is the retry timer to stop on success. */
  loginPost(conn: ReturnType<typeof setInterval> | undefined, loginKey: string): void {
    this.http.uniPost(
      'login',
      { authKey: loginKey },
      (data) => {
        clearInterval(conn);
        if (this.root.loginFlag) return;
        const resp = data.resp ?? {};
        if (UserService.wantsProfileNotice(resp)) this.doWarn();
        const record = UserService.recordFromSignIn(resp);
        UserService.storeLoginKey(resp);
        this.users.setUser(record);
        this.root.userAccount = (record.account as string) ?? '';
        sessionStorage.removeItem(RESTART_MARK);
        this.root.loginFlag = true;
        // A screen opened from its link stands alone: going back from it leads to the tab shell.
        if (this.root.rootPage() !== MainPage) void this.rootShown.then(() => this.screens.insertRootBelow(TabShellReturn));
      },
      // Opened no spinner, so closes none: another screen's spinner stays until its own request ends.
      () => this.signIn.autoSignInRefused(),
      AUTO_LOGIN_TIMEOUT_S,
      () => {
        // A restart code held back is a refused attempt as well.
        const held = this.holdRestartLoop();
        if (held) this.signIn.autoSignInRefused();
        return held;
      },
    );
  }

  doWarn(): void {
    void this.signIn.doWarn();
  }

  /** Asks the push client for its id until it has one (the tab shell registers push itself). */
  getRegistrationID(): void {
    void this.pushClient.getRegistrationID().then(
      ({ registrationId }) => {
        if (registrationId) this.registrationId = registrationId;
        else setTimeout(() => this.getRegistrationID(), 300);
      },
      () => {},
    );
  }

  openPage(page: { component: string }): void {
    this.root.setRootPage(page.component);
  }

  isInArray(list: unknown[], value: unknown): boolean {
    return (',' + list.join(',') + ',').includes(',' + value + ',');
  }

  /** A new root name replaces the whole root stack by that one screen. */
  private showRoot(name: string | undefined): void {
    if (!name || !this.screens.rootNav) return;
    this.rootShown = this.screens.setRoot(this.screens.rootNav, name, this.root.rootParams);
    this.rootShown.then(this.firstScreenShown, this.firstScreenShown);
  }

  private holdRestartLoop(): boolean {
    // Once an attempt was held back, every later one of the run is too: else the window runs out and the app
    // reloads again every minute for ever.
    if (this.restartHeld) return true;
    const last = Number(sessionStorage.getItem(RESTART_MARK));
    if (last && Date.now() - last < RESTART_WINDOW_MS) {
      this.restartHeld = true;
      return true;
    }
    sessionStorage.setItem(RESTART_MARK, String(Date.now()));
    return false;
  }

  private linkPath(): string {
    const base = new URL(document.baseURI).pathname;
    const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname;
    return location.hash.length > 1 ? location.hash : path;
  }
}
