/*
 * Tests the country code picker against a fake backend and a fake navigator. Creating the
 * component sends the request for the list, answer() replies to it, and picking a country or going
 * back ends the visit. Most tests call the component's methods directly; one presses the rendered
 * header arrow. The canGoBack flag decides whether leaving pops the screen or sets a root page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { phoneCode } from './phoneCode';

describe('phoneCode picker', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let pop: ReturnType<typeof vi.fn>;
  let canGoBack: boolean;

  beforeEach(() => {
    // A loginKey left by an earlier test would change which root page is chosen.
    localStorage.clear();
    fakes = overlayFakes();
    pop = vi.fn(async () => true);
    canGoBack = true;
    // Reads the variable at call time, so a test can still change it after the module is
    // configured.
    const nav = { pop, canGoBack: async () => canGoBack };
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: nav }] });
    backend = TestBed.inject(HttpTestingController);
  });

  function open(callback?: (c: { phoneCode: string }) => void) {
    const fixture = TestBed.createComponent(phoneCode);
    if (callback) fixture.componentRef.setInput('callback', callback);
    return fixture.componentInstance;
  }

  function answer(resp: object, retcode = 0) {
    // Fails unless exactly one list request is waiting, so each opening needs its own answer.
    const call = backend.expectOne((r) => r.url.includes('/getNumberAssignment?'));
    expect(JSON.parse(call.request.body).req).toEqual({});
    call.flush(JSON.stringify({ retcode, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  }

  it('groups the countries by letter and calls back once with the code unchanged', async () => {
    const callback = vi.fn();
    const picker = open(callback);
    // The groups arrive as C, A and b: the letters come out sorted, and the lower-case group is
    // dropped. Index 1 below is therefore C, whose first country has the code '+86'.
    answer({ list: { C: [{ country: '中国', code: '+86' }], A: [{ country: '澳大利亚', code: '+61' }], b: [{ country: 'x', code: '1' }] } });
    const p = picker as any;
    expect(p.letters()).toEqual(['A', 'C']);
    picker.clickInfo(p.formatContacts()[1][0], 0);
    // The second pick must neither call back nor pop again.
    picker.clickInfo(p.formatContacts()[1][0], 0);
    expect(callback.mock.calls).toEqual([[{ phoneCode: '+86' }]]);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('goes back without calling back', async () => {
    const callback = vi.fn();
    const picker = open(callback);
    answer({ list: {} });
    picker.goBacks();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(callback).not.toHaveBeenCalled();
  });

  it('goes back by its header arrow', async () => {
    const fixture = TestBed.createComponent(phoneCode);
    answer({ list: {} });
    await fixture.whenStable();
    const back = fixture.nativeElement.querySelector('ion-header ion-buttons[slot="start"] ion-button') as HTMLElement;
    back.click();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
  });

  it.each([
    ['nobody is signed in', null, 'LoginPage'],
    ['a key is stored', 'k', 'TabsPage'],
  ])('opened from its link where %s, still has a way back', async (_, key, screen) => {
    if (key) localStorage.setItem('loginKey', key);
    // With no screen to return to, leaving sets the root page instead: TabsPage when a loginKey is
    // stored, LoginPage otherwise.
    canGoBack = false;
    const callback = vi.fn();
    const picker = open(callback);
    answer({ list: { A: [{ country: '澳大利亚', code: '+61' }] } });
    picker.goBacks();
    await vi.waitFor(() => expect(TestBed.inject(AppRoot).rootPage()).toBe(screen));
    expect(pop).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('only closes when opened without a callback, and fetches anew each opening', async () => {
    const picker = open();
    answer({ list: { A: [{ country: '澳大利亚', code: '+61' }] } });
    picker.clickInfo({ country: '澳大利亚', code: '+61' });
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    open();
    // The first request is already used up, so this finds a match only if the second opening sent
    // its own.
    answer({ list: {} });
  });

  it('says the server failed and stays empty', async () => {
    const picker = open();
    answer({}, 1000);
    // Gives the failure time to reach the toast before it is checked.
    await new Promise((r) => setTimeout(r));
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后重试']);
    expect((picker as any).letters()).toEqual([]);
  });
});
