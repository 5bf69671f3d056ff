/*
 * Tests the about page with navigation and the platform's version call replaced by fakes. Each
 * test creates the page through `open`; the version answer stays pending until the test calls
 * `reportVersion`, and pushes are recorded instead of opening screens.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { NativeService } from '../../providers/util/native.service';
import { safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { about } from './about';

describe('about', () => {
  let push: ReturnType<typeof vi.fn>;
  // Assigned when the page's constructor asks for the version, because a promise runs its executor
  // at once. It can therefore be called only after `open()`.
  let reportVersion: (version: string) => void;

  beforeEach(() => {
    push = vi.fn(async () => true);
    configureRequestRoad({
      providers: [
        ...safetyFakes().providers,
        { provide: IonNav, useValue: { pop: vi.fn() } },
        { provide: NavService, useValue: { push } },
        { provide: NativeService, useValue: { getVersionNumber: () => new Promise<string>((resolve) => (reportVersion = resolve)) } },
      ],
    });
  });

  // Runs the first change detection too, so the template is rendered when the test gets `el`.
  function open() {
    const fixture = TestBed.createComponent(about);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, el };
  }

  it('shows 2.0.0 until the platform reports the version', async () => {
    const { fixture, el } = open();
    expect(el.querySelector('.version')?.textContent).toBe('版本：2.0.0');
    reportVersion('1.4.2');
    // The version arrives through promise callbacks; a timer runs after those, so the signal is
    // set before the next render.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    expect(el.querySelector('.version')?.textContent).toBe('版本：1.4.2');
  });

  it('lists the six texts', async () => {
    const { el } = open();
    await new Promise((r) => setTimeout(r));
    const labels = Array.from(el.querySelectorAll('ion-label')).map((l) => l.textContent);
    // The order counts as well as the wording, as `toEqual` compares the arrays position by
    // position.
    expect(labels).toEqual([
      '查看《Halcyra短期出行保障协议》', '查看《Halcyra留学生安全保障协议》', '查看《Pellio移动报警定位终端服务协议》',
      '查看《Halcyra隐私协议》', '查看《安全使者服务协议》', '查看《安全使者奖励政策》',
    ]);
  });

  it('opens the agreements of the agreement server without sharing, and the reseller texts by name', () => {
    const { page } = open();
    page.insurance();
    page.guarantee();
    page.pellio();
    page.privacy();
    page.showClause1();
    page.showClause2();
    // Leaves out the first argument, the nav. The reseller texts are pushed without parameters,
    // hence undefined in the second place.
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['viewInfo', { resUrl: 'https://www.test.halcyra/clause/insurance.html', resTitle: '服务协议', share: 9 }],
      ['viewInfo', { resUrl: 'https://www.test.halcyra/clause/guarantee.html', resTitle: '服务协议', share: 9 }],
      ['viewInfo', { resUrl: 'https://www.test.halcyra/clause/pellio.html', resTitle: '服务协议', share: 9 }],
      ['viewInfo', { resUrl: 'https://www.test.halcyra/clause/privacy.html', resTitle: '隐私协议', share: 9 }],
      ['myDealerClause1', undefined],
      ['myDealerClause2', undefined],
    ]);
  });
});
