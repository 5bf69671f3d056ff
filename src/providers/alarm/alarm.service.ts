import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { AppRoot } from '../navigation/app-root.service';
import { DIALLER } from '../../plugins/dialler';
import { TelLink } from '../../plugins/dialler/tel-link';
import { allZero, alarmActive, anyActive, diallable, phoneTypeOf, toFixed7, type AlarmCounts, type Coordinate } from './alarm-records';
import { Raising } from './raising';
import { tell } from '../ui/system-alerts';
import type { AlarmPhoneEntry } from '../user/sign-in.service';
import { UserService } from '../user/user.service';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { JsonUtil } from '../util/json.util';
import { LocationService } from '../position/location.service';
import { NetworkService } from '../util/network.service';
import { PositionService } from '../position/position.service';
import { RestartService } from '../navigation/restart.service';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { recordsOf } from '../http/server-lists';

export const TEL_LIST_KEY = 'telList';
export const REPORT_PERIOD_MS = 5 * 60000;
export const DIAL_FALLBACK_MS = 3000;
export const ALARM_CHECK_RETRY_MS = 60000;
export const SERVER_ERROR_RETRY = '服务器错误,请稍后重试';
export const RECORD_FAILED = '报警未能登记到服务平台';
// The dialler needs a moment to take the number before a held-back reload may leave the page.
export const RELOAD_AFTER_DIAL_MS = 1000;
const DIAL_SETTLE_MS = 10000;
/** A second press within this time of the first is the same alarm (a double tap, the overlay opened again). */
export const DOUBLE_PRESS_MS = 2000;
const ALARM_KIND = 0;
const ALARM_TYPE = 0;

interface BoundedOutcome<T> {
  answer(resp: T): void;
  error(): void;
  /** No callback within the bound: a lost connection or a server that never answers. */
  lost(): void;
}

/**
 * The one-tap alarm: the alarm phone list, the call with its registration, and the five-minute position reports,
 * of which at most one timer runs in the app. The tab shell runs it; screens reach it through the shell.
 */
@Injectable({ providedIn: 'root' })
export class AlarmService {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly users = inject(UserService);
  private readonly root = inject(AppRoot);
  private readonly network = inject(NetworkService);
  private readonly dialler = inject(DIALLER);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly telLink = inject(TelLink);
  private readonly restarter = inject(RestartService);
  private readonly location = inject(LocationService);
  private readonly positions = inject(PositionService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly limits = this.env.alarmLimits;

  /** Alarm numbers offered by the call; never empty. */
  telList: AlarmPhoneEntry[] = this.builtInList();
  alarmInterval: ReturnType<typeof setInterval> | undefined;
  errorInterval: ReturnType<typeof setInterval> | undefined;

  // A press before the last one has dialled would dial twice; it is ignored.
  private dialPending = false;
  // A counter check still open registers the alarm when it settles: a press after the dial asks no second one.
  private checkOpen = false;
  // Counts start requests, so that a report can tell whether one arrived while it was out.
  private starts = 0;
  private lastPress = -Infinity;
  // The start-up check: which of its two requests still wants an answer, and whether one is out.
  private readonly startupPending = new Set<string>();
  private readonly startupOut = new Set<string>();
  private resumed = false;

  constructor() {
    addIcons({ call });
    this.root.alarmCall = () => this.onSOS();
  }

  builtInList(): AlarmPhoneEntry[] {
    return [
      { phoneName: this.env.assistanceCompany + '客服电话', phoneNumber: this.env.assistancePhone },
      { phoneName: '意外/救援服务电话', phoneNumber: this.env.rescuePhone },
    ];
  }

  /** Refreshes the alarm phone list from the server; a failure or an empty list keeps the previous one. */
  initTel(): void {
    this.http.uniPost<{ phoneList?: unknown }>(
      'getAlarmPhone',
      { phoneType: phoneTypeOf(this.users.getUser()?.productType) },
      (data) => {
        const list = recordsOf<AlarmPhoneEntry>(data.resp?.phoneList);
        if (list.length === 0) return;
        const kept = list.slice(0, this.limits.phoneListMax);
        this.telList = kept;
        localStorage.setItem(TEL_LIST_KEY, JsonUtil.jsonToString(kept));
      },
      () => {},
    );
  }

  /**
   * The start-up check for an alarm or warning still running on the server, which resumes its reports: the alarm
   * count and the four counters, each asked again every 60 s until it is answered, one request of each out at once.
   */
  initAlarm(): void {
    if (this.startupPending.size > 0 || this.resumed) return;
    this.startupPending.add('getAlarmNumber').add('getAlarmPartNumber');
    this.startupCheck();
  }

  /** The alarm call. */
  onSOS(): void {
    this.callPhone(this.alarmList());
    if (this.root.loginFlag) this.initTel();
  }

  /** The list to call with: stored, else in memory, else built in; each only with numbers fit to dial. */
  alarmList(): AlarmPhoneEntry[] {
    for (const list of [this.storedList(), this.telList]) {
      const usable = diallable(list);
      if (usable.length > 0) return usable;
    }
    return this.builtInList();
  }

  /** Offers the numbers of a list and dials the chosen one; a second press within 2 s is the same alarm. */
  callPhone(list: AlarmPhoneEntry[]): void {
    if (this.dialPending || !this.pressAccepted()) return;
    const networkType = this.network.type();
    if (list.length === 0) {
      this.loading.hideLoading();
      return;
    }
    const raising = new Raising(this.restarter);
    if (list.length === 1) {
      this.dialProcedure(list[0], networkType, raising);
      return;
    }
    void this.offer(list, networkType, raising);
  }

  /** The voice alarm: registers an alarm and starts the reports, without dialling. */
  audioSos(): void {
    if (!this.root.loginFlag) return;
    const raising = new Raising(this.restarter, true);
    if (raising.asked) return raising.end();
    const register = () => {
      this.saveAlarm(...this.shellPosition(), '', raising);
      this.startInterval();
    };
    this.postBounded<AlarmCounts>('getAlarmPartNumber', {}, {
      answer: (counts) => {
        this.loading.hideLoading();
        if (!alarmActive(counts)) this.saveAlarm(...this.shellPosition(), '', raising);
        else raising.recorded();
        this.startInterval();
      },
      error: () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(SERVER_ERROR_RETRY);
        register();
      },
      lost: register,
    });
  }

  /** Starts the report timer unless it runs; its first report comes one period later. */
  startInterval(): void {
    this.starts++;
    if (this.alarmInterval !== undefined) return;
    this.alarmInterval = setInterval(() => this.alarmIntervalOn(), REPORT_PERIOD_MS);
  }

  /**
   * Registers the alarm, trying again a few times after an error answer. A time-out is not tried again: the
   * first request may have reached the server, and a second would record the same alarm twice.
   */
  saveAlarm(longitude: string, latitude: string, locationName: string, alarmPhone: string, raising?: Raising): void {
    this.postAlarmRecord({ locationX: longitude, locationY: latitude, locationName, alarmPhone, alarmType: ALARM_TYPE }, 1, raising);
  }

  /** Takes one fix and reports it; a fix that fails or takes too long reports 0 and 0. */
  alarmIntervalOn(): void {
    const startsBefore = this.starts;
    this.positions.current({ enableHighAccuracy: true, timeout: this.limits.reportFixMs }).then(
      (position) => {
        const point = JsonUtil.GPS.gcj_encrypt(position.coords.latitude, position.coords.longitude);
        this.alarmPosition(toFixed7(point.lon), toFixed7(point.lat), '', startsBefore);
      },
      () => this.alarmPosition(0, 0, '', startsBefore),
    );
  }

  /** Posts one report; four zero counters stop the timer. */
  alarmPosition(longitude: Coordinate, latitude: Coordinate, locationName: string, startsBefore = this.starts): void {
    this.http.uniPost<AlarmCounts>(
      'policePositionAdd',
      { locationX: longitude, locationY: latitude, locationName },
      (data) => {
        if (!allZero(data.resp)) return;
        this.stopReports();
        // A start that found the timer running while this report was out must not be lost with it.
        if (this.starts !== startsBefore) this.startInterval();
      },
      () => {},
    );
  }

  private stopReports(): void {
    clearInterval(this.alarmInterval);
    this.alarmInterval = undefined;
  }

  private resumeIfActive(active: boolean): void {
    if (!active || this.resumed) return;
    this.resumed = true;
    this.startupPending.clear();
    clearInterval(this.errorInterval);
    this.errorInterval = undefined;
    // The timer first, so that the immediate report counts it as already started.
    this.startInterval();
    this.alarmIntervalOn();
  }

  /** One round of the start-up check: each request still unanswered and not already out. */
  private startupCheck(): void {
    const ask = <T>(name: string, data: unknown, active: (resp: T | undefined) => boolean) => {
      if (!this.startupPending.has(name) || this.startupOut.has(name)) return;
      this.startupOut.add(name);
      const retry = () => {
        this.startupOut.delete(name);
        this.retryAlarmCheck();
      };
      this.postBounded<T>(name, data, {
        answer: (resp) => {
          this.startupOut.delete(name);
          this.startupPending.delete(name);
          if (this.startupPending.size === 0) {
            clearInterval(this.errorInterval);
            this.errorInterval = undefined;
          }
          this.resumeIfActive(active(resp));
        },
        error: retry,
        // Without a retry an alarm left running would never report again in this run.
        lost: retry,
      });
    };
    ask<{ alarmCount?: unknown }>('getAlarmNumber', { alarmKind: ALARM_KIND }, alarmActive);
    ask<AlarmCounts>('getAlarmPartNumber', {}, anyActive);
  }

  private retryAlarmCheck(): void {
    if (this.errorInterval !== undefined || this.startupPending.size === 0) return;
    this.errorInterval = setInterval(() => this.startupCheck(), ALARM_CHECK_RETRY_MS);
  }

  private storedList(): unknown {
    const text = localStorage.getItem(TEL_LIST_KEY);
    if (!text) return null;
    try {
      return JsonUtil.stringToJson(text);
    } catch {
      return null;
    }
  }

  private async offer(list: AlarmPhoneEntry[], networkType: string, raising: Raising): Promise<void> {
    let chosen = false;
    try {
      const sheet = await this.sheets.create({
        buttons: [
          ...list.map((entry) => ({
            text: (entry.phoneName ?? '') + '：' + entry.phoneNumber,
            icon: 'call',
            handler: () => {
              chosen = true;
              this.dialProcedure(entry, networkType, raising);
            },
          })),
          { text: '关闭', role: 'cancel' },
        ],
      });
      void sheet.onDidDismiss().then(() => {
        if (!chosen) raising.end();
      });
      await sheet.present();
    } catch {
      if (!chosen) raising.end();
    }
  }

  /** Dials one entry exactly once and, for a signed-in user, registers the alarm and starts the reports. */
  private dialProcedure(entry: AlarmPhoneEntry, networkType: string, raising: Raising): void {
    if (this.dialPending) return raising.end();
    if (networkType === 'none') {
      raising.recorded();
      void this.dial(entry, raising);
      return;
    }
    this.dialPending = true;
    let dialled = false;
    const dialOnce = () => {
      if (dialled) return;
      dialled = true;
      clearTimeout(fallback);
      this.dialPending = false;
      void this.dial(entry, raising);
    };
    const fallback = setTimeout(dialOnce, DIAL_FALLBACK_MS);
    // The server has ended the session: no answer is coming, so the call goes out now.
    raising.whenAsked(dialOnce);
    if (!this.root.loginFlag || this.checkOpen || raising.asked) return raising.recorded();
    this.checkOpen = true;
    const register = () => {
      this.saveAlarm(...this.shellPosition(), entry.phoneNumber, raising);
      this.startInterval();
    };
    this.postBounded<AlarmCounts>('getAlarmPartNumber', {}, {
      answer: (counts) => {
        this.checkOpen = false;
        this.loading.hideLoading();
        if (!alarmActive(counts)) this.saveAlarm(...this.shellPosition(), entry.phoneNumber, raising);
        else raising.recorded();
        dialOnce();
        this.startInterval();
      },
      // The fallback still dials; the alarm is registered all the same, since the counters are unknown.
      error: () => {
        this.checkOpen = false;
        this.loading.hideLoading();
        this.loading.otherErrorLoad(SERVER_ERROR_RETRY);
        register();
      },
      lost: () => {
        this.checkOpen = false;
        register();
      },
    });
  }

  /** The native dialler, else the web view's tel: address, else the number shown for the user to call. */
  private async dial(entry: AlarmPhoneEntry, raising: Raising): Promise<void> {
    // A dialler that never answers must not hold a reload back for ever.
    const bound = setTimeout(() => raising.dialled(), DIAL_SETTLE_MS);
    try {
      await this.dialler.call({ number: entry.phoneNumber });
    } catch {
      if (!(await this.telLink.open(entry.phoneNumber))) await this.showNumber(entry);
    }
    clearTimeout(bound);
    setTimeout(() => raising.dialled(), RELOAD_AFTER_DIAL_MS);
  }

  private async showNumber(entry: AlarmPhoneEntry): Promise<void> {
    try {
      await tell(this.alerts, '无法自动拨号，请拨打报警电话：' + entry.phoneNumber);
    } catch (e) {
      console.log('alarm number', entry.phoneNumber, e);
    }
  }

  private pressAccepted(): boolean {
    const now = Date.now();
    if (now - this.lastPress < DOUBLE_PRESS_MS) return false;
    this.lastPress = now;
    return true;
  }

  /** The shell's last fix and address, as the alarm record carries them. */
  private shellPosition(): [string, string, string] {
    return [toFixed7(this.location.longitude()), toFixed7(this.location.latitude()), this.location.cityAdress()];
  }

  private postAlarmRecord(req: Record<string, unknown>, attempt: number, raising?: Raising): void {
    if (raising?.asked) return raising.recorded();
    if (attempt === 1) raising?.recording();
    const givenUp = () => {
      raising?.recorded();
      // A reload is about to end the run; the message would vanish with it.
      if (!raising?.asked) void this.tellNotRecorded();
    };
    this.postBounded('initiatingAlarm', req, {
      answer: () => raising?.recorded(),
      error: () => {
        if (attempt >= this.limits.recordAttempts) return givenUp();
        setTimeout(() => this.postAlarmRecord(req, attempt + 1, raising), this.limits.recordRetryMs);
      },
      lost: givenUp,
    });
  }

  private async tellNotRecorded(): Promise<void> {
    try {
      await tell(this.alerts, RECORD_FAILED);
    } catch (e) {
      console.log('alarm record', e);
    }
  }

  /** Posts and ends in exactly one of answer, error or lost; a request still open at the bound is cancelled. */
  private postBounded<T>(name: string, data: unknown, outcome: BoundedOutcome<T>): void {
    let settled = false;
    const once = (then: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(bound);
      then();
    };
    const bound = setTimeout(() => once(() => outcome.lost()), this.limits.answerMs);
    this.http.uniPost<T>(
      name,
      data,
      (answer) => once(() => outcome.answer(answer.resp)),
      () => once(() => outcome.error()),
      this.limits.answerMs / 1000,
    );
  }
}
