import { computed, signal } from '@angular/core';
import { isOne, type RepeatedWarningItem } from './warning-records';
import { DOWNWARD, fnDate, timeStep, UPWARD } from './warning-time';

/** The entry of the device's clock, shown while there are no repeating warnings at all. */
export const CLOCK_ENTRY = 'clock';

type Id = number | string;

/** Rows of the countdown block: due soon (`weekFlag` 1) and not set off. */
export function countdownItems(list: RepeatedWarningItem[]): RepeatedWarningItem[] {
  return list.filter((item) => isOne(item.weekFlag) && !isOne(item.transformedState));
}

/**
 * The time texts of the repeating warnings' rows. The texts as loaded and how they run (the clock entry reads the
 * device clock) are kept with the seconds counted since: a row works its text out when it is drawn, so a tick
 * costs the same for 1,000 rows as for 10.
 */
export class RepeatedTimes {
  private readonly start = signal<{ times: Record<string, string>; direction: number }>({ times: {}, direction: UPWARD });
  private readonly ticks = signal(0);
  /** The clock entry's text as of the last tick: one reading per tick, however often the screen is checked. */
  private readonly clock = signal('');

  /** The time texts by item id, and the clock entry, as they read now. */
  readonly all = computed(() => {
    const { times } = this.start();
    return Object.fromEntries(Object.keys(times).map((id) => [id, this.timeOf(id)]));
  });

  /** Starts over from a loaded list: set-off rows count up, else the due rows count down, else the clock runs. */
  load(list: RepeatedWarningItem[]): void {
    const setOff = list.filter((item) => isOne(item.transformedState));
    const times: Record<string, string> = {};
    let direction = DOWNWARD;
    if (setOff.length > 0) {
      for (const item of setOff) times[String(item.id)] = item.warningTime ?? '';
      direction = UPWARD;
    } else if (list.length === 0) {
      times[CLOCK_ENTRY] = fnDate();
    } else {
      for (const item of countdownItems(list)) times[String(item.id)] = item.howEarlyWarning ?? '';
    }
    this.start.set({ times, direction });
    this.ticks.set(0);
  }

  /** One second on. */
  tick(): void {
    if (CLOCK_ENTRY in this.start().times) this.clock.set(fnDate());
    this.ticks.update((n) => n + 1);
  }

  timeOf(id: Id): string {
    const key = String(id);
    const text = this.start().times[key];
    const ticks = this.ticks();
    if (text === undefined) return '';
    return key === CLOCK_ENTRY ? (ticks ? this.clock() : text) : timeStep(text, this.start().direction, ticks);
  }
}
