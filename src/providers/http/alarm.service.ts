import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { AppRoot } from '../../app/app-root.service';
import { DIALLER } from '../../plugins/dialler';
import type { AlarmPhoneEntry } from '../user/sign-in.service';
import { UserService } from '../user/user.service';
import { APP_ENVIRONMENT } from '../util/app-environment.token';
import { JsonUtil } from '../util/json.util';
import { LocationService } from '../util/location.service';
import { NetworkService } from '../util/network.service';
import { PositionService } from '../util/position.service';
import { HttpService } from './http.service';
import { LoadingService } from './loading.service';

/** The user's active alarms and warnings; each a whole number, as a number or as its decimal text. */
export interface AlarmCounts {
  alarmCount?: number | string;
  immediateCount?: number | string;
  timingWarningCount?: number | string;
  repeatWarningCount?: number | string;
}

/** A coordinate as the alarm requests carry it: 7-decimal text, or the number 0 when no fix could be had. */
export type Coordinate = string | 0;

export const TEL_LIST_KEY = 'telList';
export const REPORT_PERIOD_MS = 5 * 60000;
export const DIAL_FALLBACK_MS = 3000;
export const ALARM_CHECK_RETRY_MS = 60000;
export const SERVER_ERROR_RETRY = '服务器错误,请稍后重试';
const ALARM_KIND = 0;
const ALARM_TYPE = 0;
// What a phone number may hold before it is handed to the dialler; blanks are plain spaces, not line breaks or tabs.
const DIALLABLE = /^[+\d \-()]*\d[+\d \-()]*$/;

/** Phone type of the alarm list by the user's product. */
export function phoneTypeOf(productType: unknown): number {
  switch (Number(productType)) {
    case 1:
      return 1;
    case 2:
    case 7:
      return 2;
    case 3:
      return 3;
    default:
      return 0;
  }
}

/** Decimal text with exactly seven decimals. */
export function toFixed7(value: number): string {
  return value.toFixed(7);
}

function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/** Nothing is active: all four counters present and 0. */
export function allZero(counts: AlarmCounts | null | undefined): boolean {
  return !!counts && [counts.alarmCount, counts.immediateCount, counts.timingWarningCount, counts.repeatWarningCount].every(isZero);
}

/** A one-tap alarm is active; an absent count is none. */
export function alarmActive(counts: { alarmCount?: unknown } | null | undefined): boolean {
  return Number(counts?.alarmCount) > 0;
}

/** The entries whose number holds nothing but digits, "+", blanks, "-" and brackets. */
export function diallable(list: unknown): AlarmPhoneEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is AlarmPhoneEntry =>
      typeof entry === 'object' && entry !== null && typeof entry.phoneNumber === 'string' && DIALLABLE.test(entry.phoneNumber),
  );
}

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

  constructor() {
    addIcons({ call });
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
        const list = data.resp?.phoneList;
        if (!Array.isArray(list) || list.length === 0) return;
        this.telList = list;
        localStorage.setItem(TEL_LIST_KEY, JsonUtil.jsonToString(list));
      },
      () => {},
    );
  }

  /** The start-up check for an alarm still running on the server, which resumes its reports. */
  initAlarm(): void {
    this.postBounded<{ alarmCount?: unknown }>('getAlarmNumber', { alarmKind: ALARM_KIND }, {
      answer: (resp) => this.resumeIfActive(resp),
      error: () => this.retryAlarmCheck(),
      // Without a retry an alarm left running would never report again in this run.
      lost: () => this.retryAlarmCheck(),
    });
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

  /** Offers the numbers of a list and dials the chosen one. */
  callPhone(list: AlarmPhoneEntry[]): void {
    if (this.dialPending) return;
    const networkType = this.network.type();
    if (list.length === 0) {
      this.loading.hideLoading();
      return;
    }
    if (list.length === 1) {
      this.dialProcedure(list[0], networkType);
      return;
    }
    void this.offer(list, networkType);
  }

  /** The voice alarm: registers an alarm and starts the reports, without dialling. */
  audioSos(): void {
    if (!this.root.loginFlag) return;
    const register = () => {
      this.saveAlarm(...this.shellPosition(), '');
      this.startInterval();
    };
    this.postBounded<AlarmCounts>('getAlarmPartNumber', {}, {
      answer: (counts) => {
        this.loading.hideLoading();
        if (!alarmActive(counts)) this.saveAlarm(...this.shellPosition(), '');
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

  /** Registers the alarm, trying again a few times when the record gets no answer or an error. */
  saveAlarm(longitude: string, latitude: string, locationName: string, alarmPhone: string): void {
    this.postAlarmRecord({ locationX: longitude, locationY: latitude, locationName, alarmPhone, alarmType: ALARM_TYPE }, 1);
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

  private resumeIfActive(resp: { alarmCount?: unknown } | null | undefined): void {
    if (!alarmActive(resp)) return;
    // The timer first, so that the immediate report counts it as already started.
    this.startInterval();
    this.alarmIntervalOn();
  }

  private retryAlarmCheck(): void {
    if (this.errorInterval !== undefined) return;
    this.errorInterval = setInterval(() => {
      this.http.uniPost<{ alarmCount?: unknown }>(
        'getAlarmNumber',
        { alarmKind: ALARM_KIND },
        (data) => {
          clearInterval(this.errorInterval);
          this.errorInterval = undefined;
          this.resumeIfActive(data.resp);
        },
        () => {},
      );
    }, ALARM_CHECK_RETRY_MS);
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

  private async offer(list: AlarmPhoneEntry[], networkType: string): Promise<void> {
    const sheet = await this.sheets.create({
      buttons: [
        ...list.map((entry) => ({
          text: (entry.phoneName ?? '') + '：' + entry.phoneNumber,
          icon: 'call',
          handler: () => this.dialProcedure(entry, networkType),
        })),
        { text: '关闭', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Dials one entry exactly once and, for a signed-in user, registers the alarm and starts the reports. */
  private dialProcedure(entry: AlarmPhoneEntry, networkType: string): void {
    if (this.dialPending) return;
    if (networkType === 'none') {
      this.dial(entry);
      return;
    }
    this.dialPending = true;
    let dialled = false;
    const dialOnce = () => {
      if (dialled) return;
      dialled = true;
      this.dialPending = false;
      this.dial(entry);
    };
    const fallback = setTimeout(dialOnce, DIAL_FALLBACK_MS);
    if (!this.root.loginFlag || this.checkOpen) return;
    this.checkOpen = true;
    const register = () => {
      this.saveAlarm(...this.shellPosition(), entry.phoneNumber);
      this.startInterval();
    };
    this.postBounded<AlarmCounts>('getAlarmPartNumber', {}, {
      answer: (counts) => {
        this.checkOpen = false;
        clearTimeout(fallback);
        this.loading.hideLoading();
        if (!alarmActive(counts)) this.saveAlarm(...this.shellPosition(), entry.phoneNumber);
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

  private dial(entry: AlarmPhoneEntry): void {
    void this.dialler.call({ number: entry.phoneNumber }).catch(() => {});
  }

  /** The shell's last fix and address, as the alarm record carries them. */
  private shellPosition(): [string, string, string] {
    return [toFixed7(this.location.longitude()), toFixed7(this.location.latitude()), this.location.cityAdress()];
  }

  private postAlarmRecord(req: Record<string, unknown>, attempt: number): void {
    const again = () => {
      if (attempt < this.limits.recordAttempts) setTimeout(() => this.postAlarmRecord(req, attempt + 1), this.limits.recordRetryMs);
    };
    this.postBounded('initiatingAlarm', req, { answer: () => {}, error: again, lost: again });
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
