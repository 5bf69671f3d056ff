import { Component, input, output } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { RiskClass, RiskClassBar } from '../content/risk-reports';
import { ViewerHeader } from './viewer-header';

/** The header of the two risk report viewers: the viewer's toolbar and, once the classes are in, the class bar. */
@Component({
  selector: 'risk-viewer-header',
  template: `
    <viewer-header [heading]="heading()" (back)="back.emit()" (share)="share.emit()">
      @if (bar().riskClassifyList().length) {
        <ion-toolbar>
          <ion-segment [scrollable]="true" [value]="bar().areaSegment()" (ionChange)="areaChange.emit()" aria-label="风险类别">
            @for (item of bar().riskClassifyList(); track $index) {
              <ion-segment-button [value]="item.orgName ?? ''" (click)="areaSelect.emit(item)">
                <ion-label>{{ item.orgName }}</ion-label>
              </ion-segment-button>
            }
          </ion-segment>
        </ion-toolbar>
      }
    </viewer-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [ViewerHeader, IonToolbar, IonSegment, IonSegmentButton, IonLabel],
})
export class RiskViewerHeader {
  readonly heading = input('');
  readonly bar = input.required<RiskClassBar>();
  readonly back = output();
  readonly share = output();
  readonly areaSelect = output<RiskClass>();
  /** The bar's own change event; a tap is what switches. */
  readonly areaChange = output();
}
