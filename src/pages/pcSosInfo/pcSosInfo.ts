import { Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { flagValue } from '../../providers/util/flag';
import type { CounsellingMessage } from '../pcSos/pcSos';

/** One message with the counsellor's answer, as the list had it; opened from a link without one it shows nothing. */
@Component({
  selector: 'page-pc-sos-info',
  templateUrl: 'pcSosInfo.html',
  styleUrl: 'pcSosInfo.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class pcSosInfo {
  private readonly nav = inject(IonNav);

  readonly info = input<CounsellingMessage | null>();

  protected readonly message = computed(() => {
    const info = this.info();
    return typeof info === 'object' && info !== null ? info : null;
  });
  protected readonly answered = computed(() => flagValue(this.message()?.status) === 1);

  constructor() {
    addIcons({ arrowBack });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
