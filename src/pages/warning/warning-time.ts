/** Time texts of the warning screens: hours, minutes and seconds joined by ":", each at least two digits. */

export const UPWARD = 1;
export const DOWNWARD = 2;
export const ZERO_TIME = '00:00:00';
const TIME_TEXT = /^\s*(\d+):(\d{1,2}):(\d{1,2})\s*$/;

/** One field of a time text: a leading "0" below 10. */
export function fnW(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The device's local time of day (hours 0 to 23). */
export function fnDate(now: Date = new Date()): string {
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map(fnW).join(':');
}

/** Whether a server text can be counted: hours, minutes and seconds. */
export function isTimeText(text: unknown): text is string {
  return typeof text === 'string' && TIME_TEXT.test(text);
}

/**
 * Steps a time text by one second, upward (1) without an upper bound on the hours, or downward (2) down to
 * "00:00:00", which stays. A text that is not a time comes back unchanged, so a broken server field does not
 * turn into a made-up time.
 */
export function timeDiff(text: string, direction: number): string {
  const m = TIME_TEXT.exec(typeof text === 'string' ? text : '');
  if (!m) return text;
  let [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (direction === UPWARD) {
    s += 1;
    if (s >= 60) {
      s = 0;
      min += 1;
    }
    if (min >= 60) {
      min = 0;
      h += 1;
    }
  } else {
    s -= 1;
    if (s < 0) {
      s = 59;
      min -= 1;
    }
    if (min < 0) {
      min = 59;
      h -= 1;
    }
    if (h < 0) return ZERO_TIME;
  }
  return [h, min, s].map(fnW).join(':');
}

/**
 * A time text stepped by `seconds` at once, as that many one-second steps of `timeDiff` would: upward without
 * bound, downward to "00:00:00". A text that is not a time comes back unchanged.
 */
export function timeStep(text: string, direction: number, seconds: number): string {
  const m = TIME_TEXT.exec(typeof text === 'string' ? text : '');
  if (!m || seconds <= 0) return text;
  const total = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  const stepped = direction === UPWARD ? total + seconds : Math.max(0, total - seconds);
  return [Math.floor(stepped / 3600), Math.floor(stepped / 60) % 60, stepped % 60].map(fnW).join(':');
}

/** The durations a timed warning can run: every 10 minutes up to 01:50:00, then every 30 up to 11:30:00. */
export const TIMED_DURATIONS: readonly string[] = [
  ...Array.from({ length: 11 }, (_, i) => (i + 1) * 10),
  ...Array.from({ length: 20 }, (_, i) => 120 + i * 30),
].map((minutes) => [Math.floor(minutes / 60), minutes % 60, 0].map(fnW).join(':'));
