import { Injectable } from '@angular/core';

/**
 * The open map screens, oldest first. A notice opens a map on the root stack above the tab's own, and the covered
 * one hears no leave event from its stack: only the newest open map reports.
 */
@Injectable({ providedIn: 'root' })
export class MapStack {
  private readonly open: object[] = [];

  opened(screen: object): void {
    this.open.push(screen);
  }

  closed(screen: object): void {
    const at = this.open.indexOf(screen);
    if (at >= 0) this.open.splice(at, 1);
  }

  isTop(screen: object): boolean {
    return this.open.at(-1) === screen;
  }
}
