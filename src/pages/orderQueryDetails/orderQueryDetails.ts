/*
 * Shows the persons or regions handed over by the level above and opens the next level from a
 * tapped row. It loads nothing for itself: rows, title and range all come in as inputs, and the
 * same range is passed on unchanged through OrderReports. The header offers a step back by one
 * level or straight to the report.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { FigureCard } from '../../providers/reseller/figure-card';
import { textOf } from '../../providers/http/server-lists';
import { OrderReports, PERSON_CHOICES, PersonSalesItem, REGION_CHOICES, RegionSalesItem } from '../../providers/reseller/order-reports';
import { ScreenHeader } from '../../providers/ui/screen-header';

const TITLE_MAX = 8;

/** One level of an order report's drill-down: the persons or regions it was opened with, and the same range. */
@Component({
  selector: 'page-orderQueryDetails',
  templateUrl: 'orderQueryDetails.html',
  styleUrl: '../orderQuery/orderQuery.scss',
  imports: [ScreenHeader, IonButtons, IonButton, IonIcon, IonContent, FigureCard],
})
export class orderQueryDetails {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly reports = inject(OrderReports);

  /**
   * 1, as a number or as text, shows persons; other values show regions.
   */
  readonly type = input<unknown>(1);
  readonly titleName = input<unknown>('');
  readonly personLists = input<PersonSalesItem[]>([]);
  readonly regionalSummarys = input<RegionSalesItem[]>([]);
  /**
   * Passed on as received, with the time of day, so that each deeper level covers the same period
   * as the report.
   */
  readonly startTime = input<string>('');
  readonly endTime = input<string>('');

  /**
   * The name may be a number, so it is made text first. `Array.from` splits by code point, which
   * keeps a character made of two UTF-16 units from being cut in half. Eight characters stay
   * whole; 123456789 becomes '12345678...'.
   */
  protected readonly title = computed(() => {
    const name = Array.from(textOf(this.titleName()));
    return name.length > TITLE_MAX ? name.slice(0, TITLE_MAX).join('') + '...' : name.join('');
  });
  protected readonly persons = computed(() => Number(this.type()) === 1);
  protected readonly personChoices = PERSON_CHOICES;
  protected readonly regionChoices = REGION_CHOICES;

  constructor() {
    // Registers the icon so that the template can use it by the name `close`.
    addIcons({ close });
  }

  clickInfoPerson(item: PersonSalesItem): void {
    this.reports.clickInfoPerson(this.nav, item, this.startTime(), this.endTime());
  }

  clickInfo(item: RegionSalesItem): void {
    this.reports.clickInfo(this.nav, item, this.startTime(), this.endTime());
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /** Back to the report in one step, whatever the depth. */
  goBackss(): Promise<boolean> {
    // Gives false, with nothing popped, when the report is not in the stack.
    return this.screens.popToPage(this.nav, 'orderQuery');
  }
}
