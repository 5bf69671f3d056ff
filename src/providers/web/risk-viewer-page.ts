import { Directive, input } from '@angular/core';
import { NavStack } from '../navigation/nav.service';
import { RiskClass, RiskClassBar } from '../content/risk-reports';
import { ViewerPage } from './viewer-page';

/** What the two risk report viewers are opened with, and their class bar. */
@Directive()
export abstract class RiskViewerPage extends ViewerPage {
  /** The stack a class switch opens the next viewer on. */
  protected abstract readonly nav: NavStack | null;

  readonly areaSegment = input<string>();
  readonly countryId = input<number | string>();
  readonly areaId = input<number | string>();
  readonly orgId = input<number | string>();

  protected readonly bar = new RiskClassBar(
    () => ({ areaSegment: this.areaSegment(), countryId: this.countryId() ?? 0, areaId: this.areaId() ?? 0 }),
    () => this.nav,
  );

  areaSelect(item: RiskClass): void {
    this.bar.areaSelect(item);
  }
}
