/** Called once for each notice of the recorder, with its text, until the channel is closed. */
export type RecorderNoticeCallback = (notice: string) => void;

/**
 * The phone's audio recorder. A recording ends with a notice that contains "stopped" and carries, from its
 * ninth character on, the path of the recorded file.
 */
export interface OdraAudioRecorderPlugin {
  /** Starts recording the microphone into a new file in the recorder's folder. */
  startRecord(): Promise<void>;
  /** Ends the recording in progress, which then sends its stop notice; harmless without one. */
  stopRecord(): Promise<void>;
  isRecording(): Promise<{ recording: boolean }>;
  /** Opens the notice channel; resolves to the channel's id. Options come first, as in every callback method. */
  startNotification(options: Record<string, never>, callback: RecorderNoticeCallback): Promise<string>;
  stopNotification(): Promise<void>;
}

/** The folder every recording is written into, on the phone and in the browser alike. */
export const RECORDER_FOLDER = 'halcyra-recordings';

/** The eight characters before the path in a stop notice. */
export const STOP_NOTICE_PREFIX = 'stopped:';
