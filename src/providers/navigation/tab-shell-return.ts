import { Component, inject } from '@angular/core';
import { MainPage } from '../../pages/index';
import { AppRoot } from './app-root.service';

/**
 * Stands below a screen opened from its link: going back to it starts the tab shell, which is built only then,
 * so nothing of its background work starts behind the linked screen.
 */
@Component({ selector: 'tab-shell-return', template: '', host: { class: 'ion-page' } })
export class TabShellReturn {
  private readonly root = inject(AppRoot);

  ionViewWillEnter(): void {
    this.root.setRootPage(MainPage);
  }
}
