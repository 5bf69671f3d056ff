import { AfterViewInit, Component, OnDestroy, inject, input, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { ANDROID_PERMISSIONS, AndroidPermission } from '../../plugins/android-permissions';
import type { Coordinate } from '../../providers/alarm/alarm-records';
import { AlarmService } from '../../providers/alarm/alarm.service';
import type { AlarmPhoneEntry } from '../../providers/user/sign-in.service';
import { GoogleMapsService } from '../../providers/position/google-maps.service';
import { JsonUtil } from '../../providers/util/json.util';
import { LocationService } from '../../providers/position/location.service';
import { NativeService } from '../../providers/util/native.service';
import { NetworkService } from '../../providers/util/network.service';
import { PushService } from '../../providers/push/push.service';
import type { GeoPosition } from '../../plugins/geolocation';
import { Index, Tab1Root, Tab3Root } from '../index';
import { TabsShell } from '../../providers/navigation/tabs-shell';

export const LOGIN_WAIT_MS = 1000;
export const NETWORK_WAIT_MS = 5000;

/**
 * The tab shell: one tab, whose stack starts at the home screen, and the app's background safety work, which
 * starts once sign-in is known (or, created offline, once a network is found).
 */
@Component({
  selector: 'page-tabs',
  imports: [IonNav],
  template: `<ion-nav></ion-nav>`,
})
export class TabsPage implements AfterViewInit, OnDestroy, TabsShell {
  private readonly root = inject(AppRoot);
  private readonly screens = inject(NavService);
  private readonly index = inject(Index);
  private readonly native = inject(NativeService);
  private readonly network = inject(NetworkService);
  private readonly permissions = inject(ANDROID_PERMISSIONS);
  private readonly location = inject(LocationService);
  private readonly maps = inject(GoogleMapsService);
  private readonly alarm = inject(AlarmService);
  private readonly push = inject(PushService);
  private readonly tab = viewChild.required(IonNav);

  readonly tabId = input<string>();
  readonly tab1Root = Tab1Root;
  readonly tab3Root = Tab3Root;
  readonly GPS = JsonUtil.GPS;
  readonly isISOPlatform = this.native.isIos();
  registrationId: string | undefined;

  private loginWait: ReturnType<typeof setInterval> | undefined;
  private networkWait: ReturnType<typeof setInterval> | undefined;
  private pushWait: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor() {
    this.root.tabs = this;
    this.startSequence();
  }

  get selectTabIndex(): string | undefined {
    return this.tabId();
  }

  get isChain(): boolean {
    return this.location.isChain();
  }
  get longitude(): number {
    return this.location.longitude();
  }
  get latitude(): number {
    return this.location.latitude();
  }
  get cityAdr(): string {
    return this.location.cityAdr();
  }
  get cityAdress(): string {
    return this.location.cityAdress();
  }
  get telList(): AlarmPhoneEntry[] {
    return this.alarm.telList;
  }
  get alarmInterval(): ReturnType<typeof setInterval> | undefined {
    return this.alarm.alarmInterval;
  }
  get errorInterval(): ReturnType<typeof setInterval> | undefined {
    return this.alarm.errorInterval;
  }

  ngAfterViewInit(): void {
    void this.screens.setRoot(this.tab(), this.tab1Root);
  }

  ngOnDestroy(): void {
    this.stopWaits();
    if (this.root.tabs === this) this.root.tabs = null;
  }

  ionViewWillEnter(): void {}

  ionViewWillLeave(): void {}

  /** Waits for a network, reading its type every 5 s. */
  reconnection(): void {
    this.networkWait = setInterval(() => {
      if (this.network.type() === 'none') return;
      clearInterval(this.networkWait);
      this.networkWait = undefined;
      this.runBackgroundSteps();
    }, NETWORK_WAIT_MS);
  }

  /** The Android permission requests, one after another, then the first fix whatever was answered. */
  initGpssInter(): void {
    if (!this.native.isAndroid()) {
      this.initGpss();
      return;
    }
    void this.askPermissions().then(() => this.initGpss());
  }

  /** Push registration, once per run. */
  initPush(): void {
    this.push.start();
  }

  initGpss(): void {
    this.location.initGpss();
  }

  initGpssOther(): void {
    this.location.initGpssOther();
  }

  gpsPos(position: GeoPosition): void {
    this.location.gpsPos(position);
  }

  dynamicLoadJs(url: string, url1: string): void {
    this.maps.dynamicLoadJs(url, url1);
  }

  checkUrl(url: string): boolean {
    return this.maps.checkUrl(url);
  }

  onSOS(): void {
    this.alarm.onSOS();
  }

  callPhone(list: AlarmPhoneEntry[]): void {
    this.alarm.callPhone(list);
  }

  audioSos(): void {
    this.alarm.audioSos();
  }

  startInterval(): void {
    this.alarm.startInterval();
  }

  saveAlarm(longitude: string, latitude: string, locationName: string, alarmPhone: string): void {
    this.alarm.saveAlarm(longitude, latitude, locationName, alarmPhone);
  }

  initTel(): void {
    this.alarm.initTel();
  }

  initAlarm(): void {
    this.alarm.initAlarm();
  }

  alarmIntervalOn(): void {
    this.alarm.alarmIntervalOn();
  }

  alarmPosition(longitude: Coordinate, latitude: Coordinate, locationName: string): void {
    this.alarm.alarmPosition(longitude, latitude, locationName);
  }

  private startSequence(): void {
    if (this.network.type() === 'none') {
      this.reconnection();
      return;
    }
    if (this.root.loginFlag) {
      this.runBackgroundSteps();
      return;
    }
    this.loginWait = setInterval(() => {
      if (!this.root.loginFlag) return;
      clearInterval(this.loginWait);
      this.loginWait = undefined;
      this.runBackgroundSteps();
    }, LOGIN_WAIT_MS);
  }

  /** The four background steps, once per shell, none waiting for the work of the one before. */
  private runBackgroundSteps(): void {
    if (this.started) return;
    this.started = true;
    this.initGpssInter();
    this.initPushWhenSignedIn();
    this.initTel();
    this.initAlarm();
  }

  /** Created offline, the shell runs its steps as soon as a network is found; push registration needs a user. */
  private initPushWhenSignedIn(): void {
    if (this.root.loginFlag) {
      this.initPush();
      return;
    }
    this.pushWait = setInterval(() => {
      if (!this.root.loginFlag) return;
      clearInterval(this.pushWait);
      this.pushWait = undefined;
      this.initPush();
    }, LOGIN_WAIT_MS);
  }

  private async askPermissions(): Promise<void> {
    // Android shows one permission prompt at a time: a request made while another is open is lost.
    for (const permission of [
      AndroidPermission.WRITE_EXTERNAL_STORAGE,
      AndroidPermission.RECORD_AUDIO,
      AndroidPermission.ACCESS_FINE_LOCATION,
    ]) {
      await this.askPermission(permission);
    }
  }

  /** The answer of a request is not used: a refusal only affects the later fixes and recordings. */
  private async askPermission(permission: string): Promise<void> {
    const request = () => this.permissions.requestPermission({ permission }).then(() => {}, () => {});
    let held: boolean;
    try {
      held = (await this.permissions.checkPermission({ permission })).hasPermission;
    } catch {
      return request();
    }
    if (!held) return request();
  }

  private stopWaits(): void {
    clearInterval(this.loginWait);
    clearInterval(this.networkWait);
    clearInterval(this.pushWait);
    this.loginWait = this.networkWait = this.pushWait = undefined;
  }
}
