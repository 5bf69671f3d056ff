/*
 * Renders MapPanel inside a small host that feeds the emitted value back into `open`, as a screen
 * has to, since the panel holds no open state of its own. The tests click the tab found by its
 * spoken label, run change detection and read the resulting DOM. Without that change detection the
 * click would only have updated the host's signal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapPanel } from './map-panel';

@Component({
  imports: [MapPanel],
  template: `
    <map-panel name="好友列表" [open]="open()" [height]="200" (toggle)="toggled.push($event); open.set($event === 1)">
      <ng-template><span class="made">{{ made() }}</span></ng-template>
    </map-panel>
  `,
})
class Host {
  readonly open = signal(false);
  readonly toggled: number[] = [];
  /**
   * Counts evaluations of the projected binding. Change detection may evaluate it more than once
   * per opening, so only a count of zero is compared.
   */
  madeCount = 0;
  made(): string {
    this.madeCount++;
    return '内容';
  }
}

describe('MapPanel', () => {
  const render = () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
    return { fixture, el, button };
  };

  it('makes nothing of its content while closed, and shows it under a named panel once opened', () => {
    const { fixture, el, button } = render();
    expect([el.querySelector('section'), el.querySelector('.made'), fixture.componentInstance.madeCount]).toEqual([null, null, 0]);
    button('展开好友列表')!.click();
    fixture.detectChanges();
    const panel = el.querySelector('section')!;
    expect([panel.getAttribute('aria-label'), panel.style.height, panel.querySelector('.made')?.textContent]).toEqual(['好友列表', '200px', '内容']);
    expect(button('展开好友列表')).toBeNull();
  });

  it('tells 1 to open and 0 to close, and drops the content when closed', () => {
    const { fixture, el, button } = render();
    button('展开好友列表')!.click();
    fixture.detectChanges();
    button('收起好友列表')!.click();
    fixture.detectChanges();
    // The order matters: 1 from the closed tab, then 0 from the button inside the panel.
    expect(fixture.componentInstance.toggled).toEqual([1, 0]);
    expect([el.querySelector('.made'), button('展开好友列表') !== null]).toEqual([null, true]);
  });
});
