import { webFiles } from '../file-transfer/web-files';
import { OdraAudioRecorderWeb } from './web';

/** A stand-in for the browser's recorder: `stop` delivers the recorded data and then the stop event. */
class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = [];
  state = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(readonly stream: unknown) {
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['clip']) });
      this.onstop?.();
    });
  }
}

describe('OdraAudioRecorderWeb', () => {
  let openMicrophone: (() => void) | null;
  const track = { stop: vi.fn() };

  beforeEach(() => {
    FakeMediaRecorder.made = [];
    track.stop.mockClear();
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () => new Promise((resolve) => (openMicrophone = () => resolve({ getTracks: () => [track] }))),
      },
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const settle = () => new Promise((r) => setTimeout(r, 5));

  it('ends a recording with a stop notice naming its file in the recorder folder, kept for the upload', async () => {
    const recorder = new OdraAudioRecorderWeb();
    const notices: string[] = [];
    await recorder.startNotification({}, (n) => notices.push(n));
    const started = recorder.startRecord();
    await settle();
    openMicrophone!();
    await started;
    expect(await recorder.isRecording()).toEqual({ recording: true });
    await recorder.stopRecord();
    await settle();
    const stop = notices.find((n) => n.includes('stopped'))!;
    expect(stop).toMatch(/^stopped:halcyra-recordings\/voice-\d+\.webm$/);
    expect(webFiles.get(stop.slice(8))?.size).toBe(4);
    expect(track.stop).toHaveBeenCalled();
  });

  it('stops a recording whose release came while the microphone was still opening', async () => {
    const recorder = new OdraAudioRecorderWeb();
    const notices: string[] = [];
    await recorder.startNotification({}, (n) => notices.push(n));
    void recorder.startRecord();
    const stopped = recorder.stopRecord();
    await settle();
    openMicrophone!();
    await stopped;
    await settle();
    expect(notices.filter((n) => n.includes('stopped'))).toHaveLength(1);
    expect(FakeMediaRecorder.made[0].state).toBe('inactive');
  });

  it('treats a stop without a recording as harmless', async () => {
    const recorder = new OdraAudioRecorderWeb();
    const notices: string[] = [];
    await recorder.startNotification({}, (n) => notices.push(n));
    await recorder.stopRecord();
    await settle();
    expect(notices).toEqual([]);
  });

  it('sends the notice to the channel open when the stop was asked, not to one opened after it', async () => {
    const recorder = new OdraAudioRecorderWeb();
    const first: string[] = [];
    const second: string[] = [];
    await recorder.startNotification({}, (n) => first.push(n));
    const started = recorder.startRecord();
    await settle();
    openMicrophone!();
    await started;
    await recorder.stopRecord();
    await recorder.stopNotification();
    await recorder.startNotification({}, (n) => second.push(n));
    await settle();
    expect(first.some((n) => n.startsWith('stopped:'))).toBe(true);
    expect(second).toEqual([]);
  });
});
