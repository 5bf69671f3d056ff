import { Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonNav } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { AlarmReach } from '../../providers/alarm/alarm-reach';
import { UserService } from '../../providers/user/user.service';
import { LocationService } from '../../providers/position/location.service';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** Asks the user to confirm an alarm, then hands over to the tab shell's alarm call. */
@Component({
  selector: 'page-alarm',
  templateUrl: 'alarm.html',
  styleUrl: 'alarm.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonCard, IonCardContent, IonFooter],
})
export class alarmPage {
  private readonly nav = inject(IonNav);
  private readonly root = inject(AppRoot);
  private readonly alarm = inject(AlarmReach);
  private readonly location = inject(LocationService);

  /** Decided once: a card number entered later shows only on a page opened after it. */
  protected readonly identityHint = !inject(UserService).getUser()?.card;

  constructor() {
    // Opened from its link the page stands alone, without the shell that would have fixed the position.
    if (!this.root.tabs) this.location.initGpssOther();
  }

  ionViewWillEnter(): void {}

  onStartAlarm(): void {
    this.alarm.onSOS();
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
