import type { OdraAudioRecorderPlugin, RecorderNoticeCallback } from './definitions';

/** Records the actions in order; the test sends the notices. */
export class FakeAudioRecorder implements OdraAudioRecorderPlugin {
  actions: string[] = [];
  recording = false;
  /** Actions that reject, as a failing recorder would. */
  failing = new Set<string>();
  private channel: RecorderNoticeCallback | null = null;

  async startRecord(): Promise<void> {
    this.act('startRecord');
    this.recording = true;
  }

  async stopRecord(): Promise<void> {
    this.act('stopRecord');
    this.recording = false;
  }

  async isRecording(): Promise<{ recording: boolean }> {
    this.act('isRecording');
    return { recording: this.recording };
  }

  async startNotification(_options: Record<string, never>, callback: RecorderNoticeCallback): Promise<string> {
    this.act('startNotification');
    this.channel = callback;
    return '1';
  }

  async stopNotification(): Promise<void> {
    this.act('stopNotification');
    this.channel = null;
  }

  /** Sends a notice on the open channel; false when none is open. */
  notify(text: string): boolean {
    if (!this.channel) return false;
    this.channel(text);
    return true;
  }

  private act(name: string): void {
    this.actions.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
}
