/*
 * Tests the bank picker against a fake backend: `open` creates the page and catches its list
 * request, and the test then answers it with banks or a failure. The choice goes back to the
 * opener through the `callback` input, so that mock shows what was answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { bank } from './bank';

describe('bank, the bank picker', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = safetyFakes();
    pop = vi.fn();
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: { pop } }] });
    backend = TestBed.inject(HttpTestingController);
  });

  // Without a callback the input stays unset. No change detection is asked for here, so the list
  // request is expected from creating the page.
  function open(callback?: unknown) {
    const fixture = TestBed.createComponent(bank);
    if (callback) fixture.componentRef.setInput('callback', callback);
    const [call] = posted(backend, 'getBankList');
    expect(reqOf(call)).toEqual({});
    return { fixture, call, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows non-empty letters in order with 26 letters in the bar, and answers the tapped bank once', () => {
    const callback = vi.fn();
    const { fixture, call, page, el } = open(callback);
    const cmb = { cardName: '招商银行', logAddress: 'b.svg' };
    // Z comes before G and A is empty, so the expected dividers G, Z show both the sorting and the
    // skipping of empty letters.
    answer(call, { list: { Z: [cmb, { cardName: '中国银行' }], A: [], G: [{ cardName: '光大银行' }] } });
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('ion-item-divider')).map((d) => d.textContent?.trim())).toEqual(['G', 'Z']);
    expect(el.querySelectorAll('letter-bar button')).toHaveLength(26);
    page.clickInfo(cmb);
    // A second tap must neither answer again nor pop a second screen.
    page.clickInfo(cmb);
    // Just the name is handed back; `logAddress` is dropped.
    expect(callback.mock.calls).toEqual([[{ cardName: '招商银行' }]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('says so when the list fails, and its back arrow answers nothing', async () => {
    const callback = vi.fn();
    const { call, page } = open(callback);
    answer(call, {}, 1000);
    // Lets the failed reply work through its promise callbacks before the toast is looked for.
    await new Promise((r) => setTimeout(r));
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后重试']);
    page.goBacks();
    expect(callback).not.toHaveBeenCalled();
  });
});
