import { Injectable } from '@angular/core';

export const FirstRunPage = 'LoginPage';
export const MainPage = 'TabsPage';
export const Tab1Root = 'home';
export const Tab3Root = 'myPage';

/** Flags that live for one run of the app. */
@Injectable({ providedIn: 'root' })
export class Index {
  firstFlag = true;
  /** True until the tab shell has started the push client in this run. */
  firstFlagJpush = true;

  setFirstFlag(flag: boolean): void {
    this.firstFlag = flag;
  }

  getFirstFlag(): boolean {
    return this.firstFlag;
  }

  setFirstFlagJpush(flag: boolean): void {
    this.firstFlagJpush = flag;
  }

  getFirstFlagJpush(): boolean {
    return this.firstFlagJpush;
  }
}
