import { Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonContent, IonFooter, IonIcon, IonNav, IonToggle } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shield, shieldOutline } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { AlarmReach } from '../../providers/alarm/alarm-reach';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { askFirst, tell } from '../../providers/ui/system-alerts';
import { ColumnPicker, PickerColumn } from '../../providers/ui/column-picker';
import { LongPress } from '../../providers/ui/long-press.directive';
import { contactChoice, loadContacts } from './contact-choice';
import { WarningPlaceService } from './warning-place.service';
import type { AlarmCounts } from '../../providers/alarm/alarm-records';
import {
  anyActive,
  count,
  type EmergencyContact,
  type ImmediateWarningAnswer,
  isOne,
  isSet,
  type RepeatedWarningItem,
  sameId,
  type TimingAlarmAnswer,
} from './warning-records';
import { DOWNWARD, fnDate, TIMED_DURATIONS, timeDiff, UPWARD, ZERO_TIME } from './warning-time';
import { CLOCK_ENTRY, countdownItems, RepeatedTimes } from './repeated-times';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';
import { recordsOf } from '../../providers/http/server-lists';
import { ScreenHeader } from '../../providers/ui/screen-header';

export const TICK_MS = 1000;
export const REPOLL_MS = 60000;
const LOADING = '数据加载中...';
const REFRESHING = '数据刷新中...';
const RETRY_LATER = '服务器错误,请稍后重试';
const TRY_AGAIN = '服务器错误,请稍后再试！';

type Id = number | string;

/**
 * The warnings that place no call: immediate, timed and repeating. Each active one counts among the alarms for
 * which the tab shell reports the position every five minutes.
 */
@Component({
  selector: 'warning-page',
  templateUrl: 'warning.html',
  styleUrl: 'warning.scss',
  imports: [ScreenHeader, IonButton, IonIcon, IonContent, IonFooter, IonToggle, ColumnPicker, LongPress, VirtualScroll],
})
export class warningPage implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly alarm = inject(AlarmReach);
  private readonly screens = inject(NavService);
  private readonly nav = inject(IonNav);
  private readonly place = inject(WarningPlaceService);

  readonly waringIndex = signal(1);
  readonly warning1Flag = signal(false);
  readonly warning2Flag = signal(false);
  readonly warning2FlagTrue = signal(false);
  readonly warning3Flag = signal(false);
  readonly waring2Time = signal('');
  readonly simpleColumns: PickerColumn[] = [{ name: '预警倒计时', options: TIMED_DURATIONS.map((d) => ({ text: d, value: d })) }];
  readonly arrList = signal<EmergencyContact[]>([]);
  readonly waring1Num = signal(0);
  readonly waring2Num = signal(0);
  readonly waring3Num = signal(0);
  readonly warning1VO = signal<ImmediateWarningAnswer['alarmInfoVO']>(null);
  readonly waring1Time = signal('');
  readonly timingId2 = signal<Id>(0);
  readonly warningId3 = signal<Id>(0);
  readonly warning3List = signal<RepeatedWarningItem[]>([]);
  private readonly waring3Times = new RepeatedTimes();
  /** Tab 3's time texts by item id, and the clock entry, as they read now. */
  readonly waring3Time = this.waring3Times.all;
  protected readonly countdowns = computed(() => countdownItems(this.warning3List()));
  protected readonly setOffItems = computed(() => this.warning3List().filter((item) => isOne(item.transformedState)));

  private warningInterval: ReturnType<typeof setInterval> | undefined;
  private warningInterval2: ReturnType<typeof setInterval> | undefined;
  // Tickers belong to a screen in view: an answer that arrives after the user left starts none. A new screen
  // counts as in view at once, since its first answers may come before the framework's will-enter.
  private inView = true;
  private readonly durationPicker = viewChild(ColumnPicker);
  private starting = false;
  private readonly startRequest = new OnePost();
  // One change of a warning at a time: a switch, a deletion or an end.
  private readonly changing = new OnePost();

  protected readonly zero = ZERO_TIME;
  protected readonly clockEntry = CLOCK_ENTRY;

  constructor() {
    addIcons({ shield, shieldOutline });
    this.place.loadMapScript();
    this.initWarningNum();
    this.initWarning1();
  }

  ionViewWillEnter(): void {
    this.inView = true;
    this.initContacts();
    this.startRepoll();
    if (this.waringIndex() === 3) {
      this.initWarningNum();
      this.initWarning3();
    }
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.stopTimers();
  }

  ngOnDestroy(): void {
    this.inView = false;
    this.stopTimers();
  }

  goBacks(): void {
    this.inView = false;
    this.stopTimers();
    void this.nav.pop();
  }

  selectWaring(n: number): void {
    this.waringIndex.set(n);
    this.initWarningNum();
    this.loadTab(n);
  }

  /** The alarm counters; any active one starts the tab shell's position reports. */
  initWarningNum(): void {
    this.http.uniPost<AlarmCounts>(
      'getAlarmPartNumber',
      {},
      (data) => {
        const counts = data.resp ?? {};
        this.storeCounts(counts);
        // Opened alone from a link there is no tab shell; the app's one report timer is started all the same.
        if (anyActive(counts)) this.alarm.startInterval();
      },
      () => this.fail(RETRY_LATER),
    );
  }

  /** Tab 1. A failed load keeps what the tab last showed. */
  initWarning1(): void {
    this.loading.showLoading(REFRESHING);
    this.http.uniPost<ImmediateWarningAnswer>(
      'getImmediateWarning',
      {},
      (data) => {
        const resp = data.resp ?? {};
        const active = isSet(resp.flag);
        this.warning1Flag.set(active);
        if (!active) {
          this.waring1Time.set(fnDate());
          this.startTicker(() => this.waring1Time.set(fnDate()));
        } else {
          this.waring1Time.set(resp.alarmTime ?? '');
          this.startTicker(() => this.waring1Time.update((t) => timeDiff(t, UPWARD)));
        }
        this.warning1VO.set(resp.alarmInfoVO ?? null);
        this.loading.hideLoading();
      },
      () => this.fail(TRY_AGAIN),
    );
  }

  /** Tab 2. A duration picked but not started stays picked; a failed load keeps what the tab showed. */
  initWarning2(): void {
    this.loading.showLoading(REFRESHING);
    this.http.uniPost<TimingAlarmAnswer>(
      'queryTimingAlarm',
      {},
      (data) => {
        const resp = data.resp ?? {};
        const exists = isSet(resp.warning);
        const setOff = isSet(resp.conversion);
        const hadWarning = this.warning2Flag();
        if (exists && !setOff) {
          this.showTimed(resp.timingId, false, resp.howEarlyWarning, DOWNWARD);
        } else if (exists) {
          this.showTimed(resp.timingId, true, resp.durationTime, UPWARD);
        } else {
          this.stopTicker();
          this.warning2Flag.set(false);
          this.warning2FlagTrue.set(false);
          this.timingId2.set(0);
          // Only the countdown of a warning that is gone is cleared, never the user's pick.
          if (hadWarning) this.waring2Time.set('');
        }
        this.loading.hideLoading();
      },
      () => this.fail(TRY_AGAIN),
    );
  }

  /**
   * Tab 3. A failed load keeps the list as it was; a set-off warning the user selected stays selected while the
   * new list still has it set off.
   */
  initWarning3(): void {
    this.loading.showLoading(REFRESHING);
    this.http.uniPost<{ list?: RepeatedWarningItem[] }>(
      'getRepeatedWarningList',
      {},
      (data) => {
        const list = recordsOf<RepeatedWarningItem>(data.resp?.list);
        const setOff = list.filter((item) => isOne(item.transformedState));
        this.warning3List.set(list);
        this.warning3Flag.set(setOff.length > 0);
        const selected = this.warningId3();
        if (!setOff.some((item) => sameId(item.id, selected))) this.warningId3.set(0);
        this.waring3Times.load(list);
        this.startTicker(() => this.waring3Times.tick());
        this.loading.hideLoading();
      },
      () => this.fail(TRY_AGAIN),
    );
  }

  /** Starts the immediate (1) or the timed (2) warning; taps while one start is under way send nothing. */
  async startWarning(t: number): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.startOne(t);
    } finally {
      this.starting = false;
    }
  }

  private async startOne(t: number): Promise<void> {
    if (t === 2 && !this.waring2Time()) {
      void tell(this.alerts, '请选择预警倒计时的时间！');
      return;
    }
    this.loading.showLoading(LOADING);
    // The duration as it is when the check is answered travels with this start; later picks do not reach it.
    let duration = '';
    const counts = await this.post<AlarmCounts>('getAlarmPartNumber', {}, () => (duration = this.waring2Time()));
    // No answer: the spinner's own guard has told the user.
    if (counts === undefined) return;
    if (!counts) {
      this.fail(RETRY_LATER);
      return;
    }
    this.storeCounts(counts);
    if (t === 1 && count(counts.immediateCount) > 0) return this.refuse('已存在立即预警！');
    if (t === 2 && count(counts.timingWarningCount) > 0) return this.refuse('已存在定时预警！');
    // The choice waits for the person, not the network: a spinner left open would cover the names and end in
    // the slow-network toast.
    this.loading.hideLoading();
    const urgentId = await this.selectUser();
    if (urgentId === null) return;
    const position = await this.place.locate();
    this.loading.showLoading(LOADING);
    const req = { ...position, urgentId, ...(t === 2 && { timingEnd: duration }) };
    const started = await this.post(t === 1 ? 'startImmediateWarning' : 'startTimingAlarm', req);
    if (started === undefined) return;
    if (!started) {
      this.fail(RETRY_LATER);
      return;
    }
    this.selectWaring(t);
    this.loading.hideLoading();
  }

  /** Ends the immediate (1), the timed (2) or the selected set-off repeating warning (3). */
  endWarning(t: number): void {
    this.loading.showLoading(REFRESHING);
    if (t === 1) {
      const alarmId = this.warning1VO()?.alarmId;
      // Active without its record: there is nothing to name in the request, so read the tab again.
      if (alarmId === undefined || alarmId === null || alarmId === '') return this.initWarning1();
      this.end('endImmediateWarning', { alarmId }, () => this.initWarning1());
    } else if (t === 2) {
      this.end('endTimingAlarm', { timingId: this.timingId2() }, () => this.initWarning2());
    } else {
      const id = this.warningId3();
      if (id === 0 || id === '' || id === undefined || id === null) {
        void tell(this.alerts, '请选择结束的重复预警！');
        this.loading.hideLoading();
        return;
      }
      this.end('endTimingAlarm', { timingId: id }, () => this.initWarning3());
    }
  }

  selectWarning3(id: Id): void {
    this.warningId3.set(id);
  }

  /** The user flipped a row's switch; a refused request puts the switch back. */
  openWarning3(item: RepeatedWarningItem, on: boolean): void {
    this.changing.run((answer) => {
      const before = item.status;
      this.setStatus(item.id, on ? 1 : 0);
      this.loading.showLoading(REFRESHING);
      this.http.uniPost(
        'isOpenWarning',
        { timingId: item.id, statue: on ? 1 : 0 },
        answer(() => {
          this.reloadRepeated();
          this.loading.hideLoading();
        }),
        answer(() => {
          this.setStatus(item.id, before);
          this.fail(TRY_AGAIN);
        }),
      );
    }, () => this.reloadRepeated());
  }

  /** Long press on a row: delete after confirmation. */
  async pressEvent(_event: Event | null, item: RepeatedWarningItem): Promise<void> {
    await askFirst(this.alerts, '是否要删除该重复预警？', '删除', () => this.deleteWarning3(item));
  }

  onSaveTiming(): void {
    void this.screens.push(this.nav, 'warning3Page');
  }

  protected openDurationPicker(): void {
    this.durationPicker()?.open([this.waring2Time() || undefined]);
  }

  protected pickDuration([duration]: string[]): void {
    if (duration) this.waring2Time.set(duration);
  }

  protected isOn(item: RepeatedWarningItem): boolean {
    return isSet(item.status);
  }

  protected timeOf(id: Id): string {
    return this.waring3Times.timeOf(id);
  }

  protected sameId = sameId;

  private deleteWarning3(item: RepeatedWarningItem): void {
    this.changing.run((answer) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost(
        'alarmTimingDelete',
        { timingId: item.id },
        answer(() => {
          this.reloadRepeated();
          this.loading.hideLoading();
        }),
        answer(() => this.fail('服务器错误,请下拉刷新')),
      );
    }, () => this.reloadRepeated());
  }

  /** A switch or a deletion left unanswered leaves the server's rows unknown: they are read again. */
  private reloadRepeated(): void {
    this.initWarningNum();
    this.initWarning3();
  }

  private end(api: string, req: object, reload: () => void): void {
    const reloadAll = () => {
      this.initWarningNum();
      reload();
    };
    this.changing.run((answer) => {
      this.http.uniPost(
        api,
        req,
        answer(() => {
          this.loading.hideLoading();
          reloadAll();
        }),
        answer(() => this.fail(RETRY_LATER)),
      );
    }, reloadAll);
  }

  private showTimed(timingId: Id | undefined, setOff: boolean, time: string | undefined, direction: number): void {
    this.timingId2.set(timingId ?? 0);
    this.warning2Flag.set(true);
    this.warning2FlagTrue.set(setOff);
    this.waring2Time.set(time ?? '');
    this.startTicker(() => this.waring2Time.update((t) => timeDiff(t, direction)));
  }

  private loadTab(n: number): void {
    if (n === 1) this.initWarning1();
    else if (n === 2) this.initWarning2();
    else this.initWarning3();
  }

  private initContacts(): void {
    this.arrList.set([]);
    loadContacts(this.http, (list) => this.arrList.set(list));
  }

  private selectUser(): Promise<Id[] | null> {
    return contactChoice(this.alerts, '选择应急联系人', this.arrList(), (c) => isOne(c.isDefault));
  }

  private storeCounts(counts: AlarmCounts): void {
    this.waring1Num.set(count(counts.immediateCount));
    this.waring2Num.set(count(counts.timingWarningCount));
    this.waring3Num.set(count(counts.repeatWarningCount));
  }

  private setStatus(id: Id, status: RepeatedWarningItem['status']): void {
    this.warning3List.update((list) => list.map((item) => (sameId(item.id, id) ? { ...item, status } : item)));
  }

  private startRepoll(): void {
    clearInterval(this.warningInterval2);
    this.warningInterval2 = setInterval(() => {
      this.initWarningNum();
      this.loadTab(this.waringIndex());
    }, REPOLL_MS);
  }

  private startTicker(step: () => void): void {
    this.stopTicker();
    if (this.inView) this.warningInterval = setInterval(step, TICK_MS);
  }

  private stopTicker(): void {
    clearInterval(this.warningInterval);
    this.warningInterval = undefined;
  }

  private stopTimers(): void {
    this.stopTicker();
    clearInterval(this.warningInterval2);
    this.warningInterval2 = undefined;
  }

  /**
   * A request of the start as a promise: its `resp`, null when refused, undefined when no answer came in time
   * (a later answer is then ignored); `answered` runs the moment the answer is in.
   */
  private post<T = unknown>(name: string, req: object, answered?: () => void): Promise<T | null | undefined> {
    return new Promise((resolve) => {
      const sent = this.startRequest.run(
        (answer) =>
          this.http.uniPost<T>(
            name,
            req,
            answer((data) => {
              answered?.();
              resolve((data.resp ?? {}) as T);
            }),
            answer(() => resolve(null)),
          ),
        () => resolve(undefined),
      );
      if (!sent) resolve(undefined);
    });
  }

  private refuse(message: string): void {
    this.loading.hideLoading();
    void tell(this.alerts, message);
  }

  private fail(message: string): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(message);
  }
}
