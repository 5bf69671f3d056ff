/*
 * Renders the header inside a host and checks where projected content lands: buttons inside the
 * title bar, a toolbar below it. The host shows its toolbar through a signal, so the late case is
 * covered too.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton, IonButtons, IonToolbar } from '@ionic/angular';
import { ScreenHeader } from './screen-header';

@Component({
  imports: [ScreenHeader, IonToolbar, IonButtons, IonButton],
  template: `
    <screen-header heading="标题" (back)="backs = backs + 1">
      <ion-buttons slot="end"><ion-button>搜索</ion-button></ion-buttons>
      @if (bar()) {
        <ion-toolbar class="bar">机构</ion-toolbar>
      }
    </screen-header>
  `,
})
class Host {
  readonly bar = signal(false);
  backs = 0;
}

describe('ScreenHeader', () => {
  it('puts the end buttons in the title bar and a toolbar given to it below that bar, also one shown later', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    // `:scope >` accepts direct children only, so a toolbar nested inside the title bar would not
    // pass.
    expect(header.querySelector(':scope > ion-toolbar > ion-buttons[slot="end"]')?.textContent).toBe('搜索');
    expect(header.querySelector(':scope > ion-toolbar > ion-title')?.textContent).toBe('标题');
    fixture.componentInstance.bar.set(true);
    await fixture.whenStable();
    const bars = [...header.querySelectorAll(':scope > ion-toolbar')];
    expect(bars.map((b) => b.classList.contains('bar'))).toEqual([false, true]);
    (header.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.backs).toBe(1);
  });
});
