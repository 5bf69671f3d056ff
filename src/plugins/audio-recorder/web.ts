import { WebPlugin } from '@capacitor/core';
import { webFiles } from '../file-transfer/web-files';
import { type OdraAudioRecorderPlugin, RECORDER_FOLDER, type RecorderNoticeCallback, STOP_NOTICE_PREFIX } from './definitions';

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

const EXTENSIONS: Record<string, string> = { 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a', 'audio/wav': 'wav' };

/** Records with the browser's MediaRecorder; each clip is kept in the browser's file store under its path. */
export class OdraAudioRecorderWeb extends WebPlugin implements OdraAudioRecorderPlugin {
  private channels = new Map<string, RecorderNoticeCallback>();
  private nextChannel = 0;
  private current: Recording | null = null;
  // A start still waiting for the microphone; a stop in the meantime waits for it.
  private starting: Promise<void> | null = null;

  startRecord(): Promise<void> {
    // Set at once, so that a stop asked right after this start waits for it.
    const previous = this.starting;
    const start = (async () => {
      await previous?.catch(() => undefined);
      if (!this.current) await this.open();
    })();
    this.starting = start;
    start.then(
      () => this.starting === start && (this.starting = null),
      () => this.starting === start && (this.starting = null),
    );
    return start;
  }

  async stopRecord(): Promise<void> {
    await this.starting?.catch(() => undefined);
    const recording = this.current;
    if (!recording) return;
    this.current = null;
    // The notice goes to the channels open now: a new hold may open its own before the clip is written.
    const listeners = [...this.channels.values()];
    recording.recorder.onstop = () => {
      recording.stream.getTracks().forEach((track) => track.stop());
      const type = recording.recorder.mimeType.split(';')[0] || 'audio/webm';
      const path = `${RECORDER_FOLDER}/voice-${Date.now()}.${EXTENSIONS[type] ?? 'webm'}`;
      webFiles.put(path, new Blob(recording.chunks, { type }));
      for (const listener of listeners) listener(STOP_NOTICE_PREFIX + path);
    };
    recording.recorder.stop();
  }

  async isRecording(): Promise<{ recording: boolean }> {
    return { recording: this.current?.recorder.state === 'recording' };
  }

  async startNotification(_options: Record<string, never>, callback: RecorderNoticeCallback): Promise<string> {
    const id = String(++this.nextChannel);
    this.channels.set(id, callback);
    return id;
  }

  async stopNotification(): Promise<void> {
    this.channels.clear();
  }

  private async open(): Promise<void> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw this.unavailable('This browser cannot record audio.');
    }
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream);
    const recording: Recording = { recorder, stream, chunks: [] };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    };
    recorder.start();
    this.current = recording;
    for (const listener of this.channels.values()) listener('recording');
  }
}
