import { Component, OnDestroy, effect, inject, model, signal, untracked } from '@angular/core';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { DialogFocus } from '../../providers/ui/dialog-focus.directive';
import { ANDROID_PERMISSIONS, AndroidPermission } from '../../plugins/android-permissions';
import { AUDIO_RECORDER, isStopNotice, recordedFile } from '../../plugins/audio-recorder';
import { AlarmReach } from '../../providers/alarm/alarm-reach';
import { LoadingService } from '../../providers/http/loading.service';
import { VoiceUploadService } from '../../providers/alarm/voice-upload.service';
import { SessionUser } from '../../providers/user/session-user';
import { UserService } from '../../providers/user/user.service';
import { NativeService } from '../../providers/util/native.service';
import { AUDIO_PICTURE, CALL_PICTURE } from './alarm-pictures';
import { ProgressRing } from './progress-ring';

export const RECORD_MS = 60000;
/** A release before this share of the ring (one second) is a tap: its clip is not sent. */
const SHORTEST_CLIP = 1 / 60;
const RING_RADIUS = 46;
// Longest wait of a new hold for the stop notice of the recording before it.
const STOP_NOTICE_WAIT_MS = 3000;
export const CANNOT_RECORD = '无法录音，请直接拨打报警电话';
// After a touch the browser sends mouse events of its own; they are not a second hold.
const EMULATED_MOUSE_MS = 1000;

/** What holds the record control: a finger, the mouse button, or Space or Enter. */
type Holder = 'touch' | 'mouse' | 'key';

/** One recording, from its start until its stop notice has come. */
interface Clip {
  hold: number;
  /** Whether it is uploaded when the stop notice comes. */
  upload: boolean;
  stopped: Promise<void>;
  settle(): void;
}

/**
 * The one-tap alarm over the home screen: holding the record control raises an alarm and records a voice
 * message of up to 60 s, which is uploaded with the tab shell's last position; the call button starts the
 * alarm call. The home screen opens it by setting `isShowBackdrop` (`[(isShowBackdrop)]`) or with `doAlarm()`.
 */
@Component({
  selector: 'alarm-overlay',
  imports: [DialogFocus],
  templateUrl: 'alarm-overlay.html',
  styleUrl: 'alarm-overlay.scss',
})
export class AlarmOverlay implements OnDestroy {
  private readonly users = inject(UserService);
  private readonly root = inject(AppRoot);
  private readonly alarm = inject(AlarmReach);
  private readonly recorder = inject(AUDIO_RECORDER);
  private readonly permissions = inject(ANDROID_PERMISSIONS);
  private readonly native = inject(NativeService);
  private readonly loading = inject(LoadingService);
  private readonly voice = inject(VoiceUploadService);

  /** The overlay is shown. */
  readonly isShowBackdrop = model(false);
  readonly audioFlag = signal(false);
  audioUploadFlag = true;
  readonly audioCircle = signal<ProgressRing | null>(null);
  user: SessionUser = this.users.getUser();

  protected readonly pictures = { audio: AUDIO_PICTURE, call: CALL_PICTURE };
  protected readonly circumference = 2 * Math.PI * RING_RADIUS;
  protected readonly radius = RING_RADIUS;
  // Counts holds, so that a permission answer arriving after its hold ended starts nothing.
  private hold = 0;
  // There is one recorder: a new recording waits for the stop notice of this one, so as not to swallow it.
  private clip: Clip | null = null;
  private holder: Holder | null = null;
  private lastTouch = -Infinity;

  constructor() {
    effect(() => {
      if (this.isShowBackdrop()) untracked(() => this.opened());
    });
  }

  ngOnDestroy(): void {
    this.audioCircle()?.set(0);
  }

  doAlarm(): void {
    this.isShowBackdrop.set(true);
  }

  closeBa(): void {
    this.isShowBackdrop.set(false);
  }

  onStartAlarm(): void {
    this.isShowBackdrop.set(false);
    this.alarm.onSOS();
  }

  /** One hold at a time, whatever starts it; only what started it ends it. */
  protected holdStart(by: Holder): void {
    if (by === 'touch') this.lastTouch = performance.now();
    else if (by === 'mouse' && performance.now() - this.lastTouch < EMULATED_MOUSE_MS) return;
    if (this.holder) return;
    this.holder = by;
    this.audioStart();
  }

  protected holdEnd(by: Holder): void {
    if (by === 'touch') this.lastTouch = performance.now();
    if (this.holder !== by) return;
    this.holder = null;
    this.audioEnd();
  }

  protected holdKey(event: KeyboardEvent, down: boolean): void {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Space would scroll the page, Enter would reach the screen beneath.
    event.preventDefault();
    if (!down) this.holdEnd('key');
    else if (!event.repeat) this.holdStart('key');
  }

  audioStart(): void {
    this.audioUploadFlag = true;
    const hold = ++this.hold;
    this.alarm.audioSos();
    this.startRecord(hold);
    this.audioFlag.set(true);
  }

  /** Release, and also a touch the system cancels: either way the hold is over. */
  audioEnd(): void {
    const ring = this.audioCircle();
    const v = ring?.value() ?? 0;
    if (v < SHORTEST_CLIP) this.audioUploadFlag = false;
    // The decision belongs to this hold's recording, not to one that a quick next hold starts.
    if (this.clip?.hold === this.hold) this.clip.upload = this.audioUploadFlag;
    ring?.set(0);
    this.hold++;
    this.stopRecord();
    this.audioFlag.set(false);
  }

  startRecord(hold = this.hold): void {
    if (!this.native.isAndroid()) {
      void this.startRecords(hold);
      return;
    }
    const permission = AndroidPermission.RECORD_AUDIO;
    const go = () => {
      // Granted only after the release: the hold is over, so nothing is recorded for it.
      if (hold === this.hold) void this.startRecords(hold);
    };
    this.permissions
      .checkPermission({ permission })
      .then(async (status) => {
        if (status.hasPermission) return go();
        const answer = await this.permissions.requestPermission({ permission });
        if (answer.hasPermission) go();
        else this.loading.otherErrorLoad('无录音权限！');
      })
      .catch(() => {
        this.permissions.requestPermission({ permission }).catch((e: unknown) => console.log('permission request', e));
      });
  }

  async startRecords(hold = this.hold): Promise<void> {
    const previous = this.clip;
    if (previous) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([previous.stopped, new Promise((resolve) => (timer = setTimeout(resolve, STOP_NOTICE_WAIT_MS)))]);
      clearTimeout(timer);
      // Released while waiting: this hold records nothing.
      if (hold !== this.hold) return;
    }
    this.stopNotification();
    this.stopRecord();
    this.startNotification();
    let settle!: () => void;
    const clip: Clip = { hold, upload: true, stopped: new Promise<void>((resolve) => (settle = resolve)), settle: () => settle() };
    this.clip = clip;
    this.audioCircle()?.animate(1, () => this.stopRecord());
    this.recorder.startRecord().then(
      (result) => console.log('recorder startRecord', result),
      (e: unknown) => {
        console.log('recorder startRecord failed', e);
        this.cannotRecord(clip);
      },
    );
  }

  stopRecord(): void {
    this.log('stopRecord', this.recorder.stopRecord());
  }

  isRecording(): void {
    this.log('isRecording', this.recorder.isRecording());
  }

  startNotification(): void {
    this.log('startNotification', this.recorder.startNotification({}, (notice) => this.onNotice(notice)));
  }

  stopNotification(): void {
    this.log('stopNotification', this.recorder.stopNotification());
  }

  uploadFile(fileUrl: string): void {
    const tabs = this.root.tabs;
    const position = { longitude: tabs?.longitude ?? 0, latitude: tabs?.latitude ?? 0, cityAdress: tabs?.cityAdress ?? '' };
    this.voice.send(fileUrl, this.user, position).then(
      (url) => this.uploadFileSuccess(url),
      (e: unknown) => {
        console.log('voice upload', e);
        this.loading.errorLoadToast('上传录音失败');
      },
    );
  }

  uploadFileSuccess(_fileUrl: string): void {}

  /** Every opening reads the user record again and gets a new ring, ready before the control can be touched. */
  private opened(): void {
    this.user = this.users.getUser();
    // A hold whose control went away with the last closing ended there.
    this.holder = null;
    this.audioCircle()?.set(0);
    this.audioCircle.set(new ProgressRing('audio', RECORD_MS));
  }

  protected swallow(event: TouchEvent): void {
    event.stopPropagation();
    if ((event.touches?.length ?? 0) < 2) event.preventDefault();
  }

  protected ringOffset(): number {
    return this.circumference * (1 - (this.audioCircle()?.drawn() ?? 0));
  }

  private onNotice(notice: string): void {
    console.log('recorder notice', notice);
    if (!isStopNotice(notice)) return;
    const clip = this.clip;
    this.clip = null;
    clip?.settle();
    if (clip ? clip.upload : this.audioUploadFlag) {
      const path = recordedFile(notice);
      if (path) this.uploadFile(path);
      else this.loading.errorLoadToast('上传录音失败');
    }
    this.stopNotification();
  }

  /** The microphone is missing or refused: nothing is recorded, and the user learns it while still holding. */
  private cannotRecord(clip: Clip): void {
    if (this.clip !== clip) return;
    this.clip = null;
    clip.settle();
    if (clip.hold === this.hold) this.audioCircle()?.set(0);
    this.loading.otherErrorLoad(CANNOT_RECORD);
  }

  private log(action: string, outcome: Promise<unknown>): void {
    outcome.then(
      (result) => console.log(`recorder ${action}`, result),
      (e: unknown) => console.log(`recorder ${action} failed`, e),
    );
  }
}
