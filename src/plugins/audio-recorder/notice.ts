import { RECORDER_FOLDER } from './definitions';

const STOPPED = 'stopped';
const PATH_START = 8;
const AUDIO_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(aac|amr|m4a|mp3|ogg|opus|wav|webm|3gp)$/i;

export function isStopNotice(notice: string): boolean {
  return typeof notice === 'string' && notice.includes(STOPPED);
}

/**
 * The recorded file a stop notice names, or null. Only a file the recorder itself wrote is accepted: an audio
 * file name directly inside the recorder's folder, with no step out of it, so that a garbled or forged notice
 * can never make the app upload another file of the phone.
 */
export function recordedFile(notice: string): string | null {
  if (!isStopNotice(notice)) return null;
  const path = notice.slice(PATH_START);
  if (/[\\?#%\u0000-\u001f]/.test(path)) return null;
  const parts = path.replace(/^file:\/\//, '').split('/');
  const name = parts.at(-1) ?? '';
  const folder = parts.at(-2);
  if (folder !== RECORDER_FOLDER || !AUDIO_FILE.test(name)) return null;
  if (parts.some((part) => part === '..' || part === '.')) return null;
  return path;
}

/** The file's own name: the part after the last "/", or the whole path without one. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
