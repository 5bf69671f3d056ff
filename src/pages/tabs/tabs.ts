import { AfterViewInit, Component, OnDestroy, inject, input, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { AppRoot } from '../../app/app-root.service';
import { NavService } from '../../app/nav.service';
import { Tab1Root } from '../index';
import { TabsShell } from './tabs-shell';

/** The tab shell: one tab, whose stack starts at the home screen. */
@Component({
  selector: 'page-tabs',
  imports: [IonNav],
  template: `<ion-nav></ion-nav>`,
})
export class TabsPage implements AfterViewInit, OnDestroy, TabsShell {
  isChain = true;
  longitude = 0;
  latitude = 0;
  cityAdr = '定位中';
  cityAdress = '';
  initGpssOther(): void {}
  onSOS(): void {}
  audioSos(): void {}
  startInterval(): void {}

  private readonly root = inject(AppRoot);
  private readonly screens = inject(NavService);
  readonly tabId = input<string>();
  private readonly tab = viewChild.required(IonNav);

  constructor() {
    this.root.tabs = this;
  }

  ngAfterViewInit(): void {
    void this.screens.setRoot(this.tab(), Tab1Root);
  }

  ngOnDestroy(): void {
    if (this.root.tabs === this) this.root.tabs = null;
  }
}
