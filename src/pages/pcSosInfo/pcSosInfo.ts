import { Component, computed, inject, input } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { flagValue } from '../../providers/http/flag';
import { ScreenHeader } from '../../providers/ui/screen-header';
import type { CounsellingMessage } from '../pcSos/pcSos';

/** One message with the counsellor's answer, as the list had it; opened from a link without one it shows nothing. */
@Component({
  selector: 'page-pc-sos-info',
  templateUrl: 'pcSosInfo.html',
  styleUrl: 'pcSosInfo.scss',
  imports: [ScreenHeader, IonContent],
})
export class pcSosInfo {
  private readonly nav = inject(IonNav);

  readonly info = input<CounsellingMessage | null>();

  protected readonly message = computed(() => {
    const info = this.info();
    return typeof info === 'object' && info !== null ? info : null;
  });
  protected readonly answered = computed(() => flagValue(this.message()?.status) === 1);

  goBacks(): void {
    void this.nav.pop();
  }
}
