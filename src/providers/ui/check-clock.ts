/**
 * One reading of the clock per check of a screen, for the texts its template works out from the time (ages). The
 * screen starts a new reading as its check begins (`ngDoCheck`); every text of that check is then of one moment,
 * and the development build's second look at the template sees what the first saw.
 */
export class CheckClock {
  private reading: number | null = null;

  newCheck(): void {
    this.reading = null;
  }

  now(): number {
    return (this.reading ??= Date.now());
  }
}
