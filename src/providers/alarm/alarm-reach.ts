import { Injectable, inject } from '@angular/core';
import { AppRoot } from '../navigation/app-root.service';
import { AlarmService } from './alarm.service';

/**
 * The way every alarm control reaches the alarm: through the live tab shell, or, when none stands behind the
 * screen (one opened from its link, or reloaded there), through the app-wide alarm that the shell itself runs.
 */
@Injectable({ providedIn: 'root' })
export class AlarmReach {
  private readonly root = inject(AppRoot);
  private readonly alarm = inject(AlarmService);

  /** The one-tap alarm call. */
  onSOS(): void {
    this.target().onSOS();
  }

  /** The alarm of a voice message, without dialling. */
  audioSos(): void {
    this.target().audioSos();
  }

  /** The five-minute position reports, unless they run. */
  startInterval(): void {
    this.target().startInterval();
  }

  private target(): Pick<AlarmService, 'onSOS' | 'audioSos' | 'startInterval'> {
    return this.root.tabs ?? this.alarm;
  }
}
