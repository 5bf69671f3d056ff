import { Component, input, output } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { Completable } from './paged-list';

/** A paged list's foot: scrolled near, it asks for the next page and spins until the list completes it. */
@Component({
  selector: 'list-foot',
  template: `
    <ion-infinite-scroll [threshold]="threshold()" (ionInfinite)="more.emit($event.target)">
      <ion-infinite-scroll-content loadingSpinner="crescent" [loadingText]="loadingText()"></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  // The foot stays where the list's own content put it.
  styles: ':host { display: contents; }',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListFoot {
  /** How near the end the next page is asked for; the framework's own default unless told. */
  readonly threshold = input('15%');
  readonly loadingText = input<string | undefined>(undefined);
  readonly more = output<Completable>();
}
