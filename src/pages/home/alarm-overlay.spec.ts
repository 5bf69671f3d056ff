/*
 * Drives the alarm overlay through DOM events and checks what it asks of the recorder, the upload,
 * the alarm and the focus. A hold starts a recording, its release decides whether the clip is
 * worth sending, and the upload begins only when the recorder's stop notice comes; tests therefore
 * send that notice by hand through `recorder.notify`. The clock is faked, so hold lengths, the
 * ring, the wait between recordings and the upload retries pass without real waiting. Each test
 * begins with the overlay already open and a user signed in.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { BackButtonService } from '../../app/back-button.service';
import { ANDROID_PERMISSIONS } from '../../plugins/android-permissions';
import { FakeAndroidPermissions } from '../../plugins/android-permissions/testing';
import { AUDIO_RECORDER } from '../../plugins/audio-recorder';
import { FakeAudioRecorder } from '../../plugins/audio-recorder/testing';
import { FILE_TRANSFER } from '../../plugins/file-transfer';
import { FakeFileTransfer } from '../../plugins/file-transfer/testing';
import { PLATFORM_INFO } from '../../plugins/platform';
import { AlarmService } from '../../providers/alarm/alarm.service';
import { UserService } from '../../providers/user/user.service';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad, TEST_ENV } from '../../testing/test-config';
import { AlarmOverlay } from './alarm-overlay';

const CLIP = 'halcyra-recordings/voice-1.webm';
const ACCEPTED = JSON.stringify({ retcode: 0, vt: 1, resp: { file_url: 'https://files/voice-1.webm' } });

describe('AlarmOverlay', () => {
  let fixture: ComponentFixture<AlarmOverlay>;
  let overlay: AlarmOverlay;
  let recorder: FakeAudioRecorder;
  let transfer: FakeFileTransfer;
  let permissions: FakeAndroidPermissions;
  let fakes: ReturnType<typeof overlayFakes>;
  let android: boolean;
  // Stands in for the tab shell. Tests change its position fields midway, because the overlay
  // reads them at the moment of upload.
  let shell: { longitude: number; latitude: number; cityAdress: string; audioSos: ReturnType<typeof vi.fn>; onSOS: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    recorder = new FakeAudioRecorder();
    transfer = new FakeFileTransfer();
    permissions = new FakeAndroidPermissions();
    fakes = overlayFakes();
    // The platform fake reads this variable on each call, so a test can switch to Android after
    // the providers are set up.
    android = false;
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: AUDIO_RECORDER, useValue: recorder },
        { provide: FILE_TRANSFER, useValue: transfer },
        { provide: ANDROID_PERMISSIONS, useValue: permissions },
        { provide: APP_ENVIRONMENT, useValue: TEST_ENV },
        { provide: PLATFORM_INFO, useValue: { isNative: () => android, platform: () => (android ? 'android' : 'web') } },
      ],
    });
    shell = { longitude: 0, latitude: 0, cityAdress: '', audioSos: vi.fn(), onSOS: vi.fn() };
    TestBed.inject(AppRoot).tabs = shell as never;
    TestBed.inject(UserService).setUser({ uid: 10001, token: 'T1' });
    fixture = TestBed.createComponent(AlarmOverlay);
    overlay = fixture.componentInstance;
    // Opening only sets a signal; the detectChanges that follows runs the effect that reads the
    // user and creates the ring, and renders the control the tests touch.
    overlay.doAlarm();
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying the component resets its ring, so it comes before the faked clock is taken away.
    fixture.destroy();
    vi.useRealTimers();
  });

  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Advancing by zero lets pending promise callbacks run before the view is refreshed. The event
  // is returned so that a test can see whether its default was prevented.
  const touch = async (type: 'touchstart' | 'touchend' | 'touchcancel' | 'touchmove', selector = '.record-control') => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    el(selector)!.dispatchEvent(event);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return event;
  };
  const hold = async (ms: number) => {
    await touch('touchstart');
    await vi.advanceTimersByTimeAsync(ms);
    await touch('touchend');
  };
  // The comma expression flushes pending promise work first, since toasts are raised from promise
  // callbacks, and only then reads the messages.
  const toasts = async () => (await vi.advanceTimersByTimeAsync(0), fakes.toast.shown().map((t) => t.options['message']));

  it('raises the alarm on every touch, however short, and shows the label of the hold', async () => {
    await touch('touchstart');
    expect(shell.audioSos).toHaveBeenCalledTimes(1);
    expect(el('.record-label')!.textContent).toBe('松开停止录音');
    await touch('touchend');
    expect(el('.record-label')!.textContent).toBe('按住开始录音');
  });

  it('starts the recorder in order: old channel closed, old recording stopped, new channel, recording', async () => {
    await touch('touchstart');
    // The two stops are sent even for the first recording, when nothing is running yet. Other
    // tests that count stopRecord include this one.
    expect(recorder.actions).toEqual(['stopNotification', 'stopRecord', 'startNotification', 'startRecord']);
  });

  it('uploads nothing for a tap, but a hold of two seconds once, with the position of the upload moment', async () => {
    // Half a second fills 500/60000, about 0.008 of the ring, which is below the 1/60 that counts
    // as a tap. Two seconds fill about 0.033 and pass.
    await hold(500);
    recorder.notify('stopped:' + CLIP);
    expect(transfer.uploads).toEqual([]);

    await hold(2000);
    // Set after the release but before the stop notice: the position sent must be this one and not
    // the zeros that held during the recording.
    shell.longitude = 116.4;
    shell.latitude = 39.9;
    shell.cityAdress = '北京市东城区';
    // A notice other than a stop leaves the channel open. The first stop notice closes it, so its
    // repeat reaches no listener and cannot upload the clip twice.
    expect(recorder.notify('recording')).toBe(true);
    recorder.notify('stopped:' + CLIP);
    expect(recorder.notify('stopped:' + CLIP)).toBe(false);
    expect(transfer.uploads).toHaveLength(1);
    const [sent] = transfer.uploads;
    expect([sent.filePath, sent.params['uid'], sent.params['locationX'], sent.params['locationName']]).toEqual([
      CLIP, '10001', '116.4000000', '北京市东城区',
    ]);
    transfer.answerUpload(ACCEPTED);
    expect(await toasts()).toEqual([]);
  });

  it('stops the recording when the ring is full at 60 s and uploads it; the late release only resets', async () => {
    await touch('touchstart');
    await vi.advanceTimersByTimeAsync(59999);
    // The one stop so far is the clean-up before recording. The last millisecond completes the
    // ring, whose callback stops the recorder a second time.
    expect(recorder.actions.filter((a) => a === 'stopRecord')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.actions.filter((a) => a === 'stopRecord')).toHaveLength(2);
    // The finger is still down here. A clip is marked for upload from its start, so it is sent
    // without waiting for a release to decide.
    recorder.notify('stopped:' + CLIP);
    expect(transfer.uploads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    // The stop notice has already cleared the current clip, so this release has no upload decision
    // left to change and does not send the recording again.
    await touch('touchend');
    expect(overlay.audioCircle()!.value()).toBe(0);
    expect(el('.record-label')!.textContent).toBe('按住开始录音');
  });

  it('ends the recording when the system cancels the touch, as a release would', async () => {
    await touch('touchstart');
    await vi.advanceTimersByTimeAsync(3000);
    await touch('touchcancel');
    expect(recorder.actions.at(-1)).toBe('stopRecord');
    expect(el('.record-label')!.textContent).toBe('按住开始录音');
    recorder.notify('stopped:' + CLIP);
    expect(transfer.uploads).toHaveLength(1);
  });

  // The table is built before beforeEach has created `transfer`, so each way of failing is wrapped
  // in a function that looks it up when called.
  it.each([
    ['a refusal', () => transfer.answerUpload(JSON.stringify({ retcode: 1005, resp: {} }))],
    ['an answer that is not JSON', () => transfer.answerUpload('<html>')],
    ['a failed transfer', () => transfer.failUpload()],
  ])('tries %s of the upload again after 30 s, 2 min and 10 min, and says when it finally failed', async (_, settle) => {
    await hold(2000);
    recorder.notify('stopped:' + CLIP);
    // Each round fails the current attempt, finds no message, and waits out the pause that leads
    // to the next one. One first attempt and three retries make four uploads; only the failure of
    // the fourth is told to the user.
    for (const pause of [30000, 120000, 600000]) {
      settle();
      expect(await toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(pause);
    }
    expect(transfer.uploads.map((u) => u.filePath)).toEqual([CLIP, CLIP, CLIP, CLIP]);
    settle();
    expect(await toasts()).toEqual(['上传录音失败']);
  });

  it('a quick second hold waits for the first recording\'s stop notice, so that both are uploaded', async () => {
    await hold(2000);
    await touch('touchstart');
    // The last action is still the stop from the first release: the second hold has raised its
    // alarm but waits before touching the recorder. Closing the channel now would lose the first
    // clip's notice.
    expect(recorder.actions.slice(-1)).toEqual(['stopRecord']);
    expect(recorder.notify('stopped:' + CLIP)).toBe(true);
    // The notice settles the promise the second hold waits on, and its continuation runs only once
    // promise callbacks are let through.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.actions.slice(-4)).toEqual(['stopNotification', 'stopRecord', 'startNotification', 'startRecord']);
    await vi.advanceTimersByTimeAsync(2000);
    await touch('touchend');
    recorder.notify('stopped:halcyra-recordings/voice-2.webm');
    expect(transfer.uploads.map((u) => u.filePath)).toEqual([CLIP, 'halcyra-recordings/voice-2.webm']);
  });

  // The release writes its decision on the clip itself. The next hold sets the shared
  // `audioUploadFlag` back to true before the tap's notice comes, so going by that flag alone
  // would send the tap's clip.
  it('keeps a tap\'s clip dropped when a hold follows at once', async () => {
    await hold(500);
    await touch('touchstart');
    recorder.notify('stopped:' + CLIP);
    await vi.advanceTimersByTimeAsync(2000);
    await touch('touchend');
    recorder.notify('stopped:halcyra-recordings/voice-2.webm');
    expect(transfer.uploads.map((u) => u.filePath)).toEqual(['halcyra-recordings/voice-2.webm']);
  });

  it('starts the next hold after a bounded wait when the stop notice never comes', async () => {
    await hold(2000);
    await touch('touchstart');
    expect(recorder.actions.filter((a) => a === 'startRecord')).toHaveLength(1);
    // The wait races the stop notice against a timer of 3000 ms. Without that limit one lost
    // notice would block every later recording.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorder.actions.filter((a) => a === 'startRecord')).toHaveLength(2);
  });

  it('says at once when the microphone cannot record, and the ring stays empty', async () => {
    // The rejected start clears the clip and empties the ring while the hold goes on. Two more
    // seconds of holding must not fill it, as nothing is being recorded, and the call button has
    // to keep working.
    recorder.failing.add('startRecord');
    await touch('touchstart');
    expect(await toasts()).toEqual(['无法录音，请直接拨打报警电话']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay.audioCircle()!.value()).toBe(0);
    await touch('touchend');
    el('.call')!.click();
    expect(shell.onSOS).toHaveBeenCalledTimes(1);
  });

  // The text counts as a stop notice, but `recordedFile` gives no path for it, so the clip is
  // reported as failed instead of the named file being sent.
  it('never uploads a file that is not a recording of the recorder', async () => {
    await hold(2000);
    recorder.notify('stopped:/data/data/cn.halcyra/databases/user.db');
    expect(transfer.uploads).toEqual([]);
    expect(await toasts()).toEqual(['上传录音失败']);
  });

  // The alarm is raised before the permission is even checked, so a refusal costs the voice
  // message but not the alarm.
  it('records nothing on Android without the permission, but still raises the alarm', async () => {
    android = true;
    permissions.grantOnRequest = false;
    await touch('touchstart');
    expect(shell.audioSos).toHaveBeenCalled();
    expect(await toasts()).toEqual(['无录音权限！']);
    expect(recorder.actions).toEqual([]);
  });

  it('starts no recording when the permission is granted only after the release', async () => {
    android = true;
    let grant!: (s: { hasPermission: boolean }) => void;
    // The answer is held back so that the release comes first. The hold counter goes from 1 to 2
    // on release, and the late grant, still carrying 1, no longer matches and starts nothing.
    vi.spyOn(permissions, 'requestPermission').mockReturnValue(new Promise((r) => (grant = r)));
    await touch('touchstart');
    await touch('touchend');
    grant({ hasPermission: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.actions).not.toContain('startRecord');
  });

  it('lets a two-finger move over the overlay zoom the page, while one finger moves nothing', () => {
    const move = (touches: number) => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: { length: touches } });
      el('.alarm-backdrop')!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([move(1), move(2)]).toEqual([true, false]);
  });

  it('swallows touch moves over the overlay and closes only by its close mark or the call button', async () => {
    // This event carries no `touches` at all, which counts as zero fingers and is blocked like a
    // single one.
    expect((await touch('touchmove', '.alarm-backdrop')).defaultPrevented).toBe(true);
    el('.close')!.click();
    fixture.detectChanges();
    expect(el('.alarm-panel')).toBeNull();
    overlay.doAlarm();
    fixture.detectChanges();
    el('.call')!.click();
    fixture.detectChanges();
    expect([el('.alarm-panel'), shell.onSOS.mock.calls.length]).toEqual([null, 1]);
  });

  it('draws its pictures from its own code, with nothing to fetch when it opens', () => {
    const sources = [...fixture.nativeElement.querySelectorAll('img')].map((img: HTMLImageElement) => img.getAttribute('src'));
    expect(sources).toHaveLength(2);
    // A data URL holds the picture itself, so the overlay can show it without a connection.
    for (const source of sources) expect(source).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  });

  it('without a tab shell behind home, the call and the hold still reach the app-wide alarm', async () => {
    const alarm = TestBed.inject(AlarmService);
    const calls = [vi.spyOn(alarm, 'onSOS').mockImplementation(() => {}), vi.spyOn(alarm, 'audioSos').mockImplementation(() => {})];
    // With no shell to take the calls they must land on the app-wide service, once each.
    TestBed.inject(AppRoot).tabs = null;
    await touch('touchstart');
    await touch('touchend');
    overlay.onStartAlarm();
    expect(calls.map((call) => call.mock.calls.length)).toEqual([1, 1]);
  });

  it('reads the user record again on every opening', async () => {
    overlay.closeBa();
    fixture.detectChanges();
    TestBed.inject(UserService).setUser({ uid: 10002, token: 'T2' });
    // Opens through the bound signal, as the home screen may, and not through `doAlarm`. The user
    // is read in the effect on that signal, so both ways have to pick up the new uid and token.
    overlay.isShowBackdrop.set(true);
    fixture.detectChanges();
    await hold(2000);
    recorder.notify('stopped:' + CLIP);
    expect([transfer.uploads[0].params['uid'], transfer.uploads[0].headers['SESSION']]).toEqual(['10002', 'T2']);
  });

  it('closes on the phone back button, as its close control does', async () => {
    expect(overlay.isShowBackdrop()).toBe(true);
    await TestBed.inject(BackButtonService).goBack();
    expect(overlay.isShowBackdrop()).toBe(false);
  });

  describe('without touch', () => {
    // The event class follows from the name: types beginning with "key" become keyboard events,
    // the others mouse events.
    const send = async (type: string, init: KeyboardEventInit & MouseEventInit = {}) => {
      const event = type.startsWith('key')
        ? new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
        : new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
      el('.record-control')!.dispatchEvent(event);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      return event;
    };

    it.each([
      ['Space', ['keydown', { key: ' ' }], ['keyup', { key: ' ' }]],
      ['Enter', ['keydown', { key: 'Enter' }], ['keyup', { key: 'Enter' }]],
      ['the mouse', ['mousedown', { button: 0 }], ['mouseup', { button: 0 }]],
    ] as const)('a hold of %s records as a finger does: a tap sends nothing, two seconds one clip', async (_by, [down, downInit], [up, upInit]) => {
      await send(down, downInit);
      await send(up, upInit);
      // Without this notice for the tap, the second hold would first wait for it and its ring
      // would start late.
      recorder.notify('stopped:' + CLIP);
      expect(transfer.uploads).toEqual([]);

      await send(down, downInit);
      expect(el('.record-label')!.textContent).toBe('松开停止录音');
      await vi.advanceTimersByTimeAsync(2000);
      await send(up, upInit);
      recorder.notify('stopped:' + CLIP);
      // Both presses raise the alarm, the tap included, while only the second leaves a clip to
      // send.
      expect([shell.audioSos.mock.calls.length, transfer.uploads.length]).toEqual([2, 1]);
    });

    it('raises one alarm for a held key repeating, and keeps the key from scrolling the page', async () => {
      expect((await send('keydown', { key: ' ' })).defaultPrevented).toBe(true);
      // Repeats are dropped by their `repeat` flag, so the key held down stays one hold until its
      // keyup.
      await send('keydown', { key: ' ', repeat: true });
      await send('keydown', { key: ' ', repeat: true });
      expect(shell.audioSos).toHaveBeenCalledTimes(1);
      await send('keyup', { key: ' ' });
      expect(el('.record-label')!.textContent).toBe('按住开始录音');
    });

    it('takes the mouse events the browser sends after a touch for no second hold', async () => {
      await touch('touchstart');
      await vi.advanceTimersByTimeAsync(2000);
      await touch('touchend');
      // A mouse press within 1000 ms of the last touch is ignored. The finger's hold is already
      // over here, so without that limit the press would begin a second hold and raise another
      // alarm.
      await send('mousedown', { button: 0 });
      await send('mouseup', { button: 0 });
      expect(shell.audioSos).toHaveBeenCalledTimes(1);
      recorder.notify('stopped:' + CLIP);
      expect(transfer.uploads).toHaveLength(1);
    });

    it('ends a key hold only by its own key, not by a mouse release', async () => {
      await send('keydown', { key: 'Enter' });
      // The hold remembers what started it, and a release from another source is ignored;
      // otherwise a stray click would cut the message short.
      await send('mouseup', { button: 0 });
      expect(el('.record-label')!.textContent).toBe('松开停止录音');
      await send('keyup', { key: 'Enter' });
      expect(el('.record-label')!.textContent).toBe('按住开始录音');
    });
  });

  describe('focus', () => {
    let opener: HTMLButtonElement;

    beforeEach(() => {
      // The outer setup has already opened the overlay. It is closed so that the next opening
      // happens while the opener has focus, which is where focus must later return.
      overlay.closeBa();
      fixture.detectChanges();
      opener = document.createElement('button');
      // An element takes focus only when it is in the document, so both are attached to the body.
      document.body.append(opener, fixture.nativeElement);
      opener.focus();
      overlay.doAlarm();
      fixture.detectChanges();
    });

    // The button lies outside the fixture, so destroying the fixture would leave it behind for
    // later tests.
    afterEach(() => opener.remove());

    const key = (key: string, shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
      // Sent to whatever has focus, as a real key press would be. A scripted Tab does not move
      // focus by itself, so any move seen afterwards was made by the overlay.
      (document.activeElement as HTMLElement).dispatchEvent(event);
      fixture.detectChanges();
      return event;
    };

    it('moves into the panel, keeps Tab inside it both ways, and closes on Escape with focus back on the opener', () => {
      const panel = el('.alarm-panel')!;
      expect(panel.getAttribute('aria-modal')).toBe('true');
      expect(document.activeElement).toBe(el('.close'));
      // Shift+Tab on the first control, the close mark, wraps to the call button at the end, and
      // Tab there wraps back. Both must prevent the default, or a real browser would move focus
      // once more.
      expect(key('Tab', true).defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(el('.call'));
      expect(key('Tab').defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(el('.close'));
      // Between the ends the browser moves on by itself.
      el('.record-control')!.focus();
      expect(key('Tab').defaultPrevented).toBe(false);

      key('Escape');
      expect(overlay.isShowBackdrop()).toBe(false);
      expect(document.activeElement).toBe(opener);
    });

    it('takes focus back when something beneath it gets it', () => {
      // Focusing the button beneath stands for focus slipping out of the open panel, which has to
      // pull it back to its first control.
      opener.focus();
      expect(document.activeElement).toBe(el('.close'));
    });
  });
});
