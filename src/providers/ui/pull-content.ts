import { Component, output, viewChild } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';

/** What a pull hands the screen: the pull indicator, to close when the screen chooses. */
export interface Pulled {
  complete(): unknown;
}

/** A screen's scrolling content with a pull that reads it again. */
@Component({
  selector: 'pull-content',
  template: `
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="pulled.emit($event.detail)">
        <ion-refresher-content pullingText="正在刷新..." refreshingText="正在刷新..."></ion-refresher-content>
      </ion-refresher>
      <ng-content />
    </ion-content>
  `,
  // The content stays a child of the page's own box, as the page's layout expects.
  styles: ':host { display: contents; }',
  imports: [IonContent, IonRefresher, IonRefresherContent],
})
export class PullContent {
  readonly pulled = output<Pulled>();
  /** For the screen that takes its content to the top. */
  readonly content = viewChild(IonContent);
}
