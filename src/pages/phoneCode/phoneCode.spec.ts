import { HttpTestingController } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { phoneCode } from './phoneCode';

describe('phoneCode picker', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = overlayFakes();
    pop = vi.fn(async () => true);
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: { pop } }] });
    backend = TestBed.inject(HttpTestingController);
  });

  function open(callback?: (c: { phoneCode: string }) => void) {
    const fixture = TestBed.createComponent(phoneCode);
    if (callback) fixture.componentRef.setInput('callback', callback);
    return fixture.componentInstance;
  }

  function answer(resp: object, retcode = 0) {
    const call = backend.expectOne((r) => r.url.includes('/getNumberAssignment?'));
    expect(JSON.parse(call.request.body).req).toEqual({});
    call.flush(JSON.stringify({ retcode, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  }

  it('groups the countries by letter and calls back once with the code unchanged', () => {
    const callback = vi.fn();
    const picker = open(callback);
    answer({ list: { C: [{ country: '中国', code: '+86' }], A: [{ country: '澳大利亚', code: '+61' }], b: [{ country: 'x', code: '1' }] } });
    const p = picker as any;
    expect(p.letters()).toEqual(['A', 'C']);
    picker.clickInfo(p.formatContacts()[1][0], 0);
    picker.clickInfo(p.formatContacts()[1][0], 0);
    expect(callback.mock.calls).toEqual([[{ phoneCode: '+86' }]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('goes back without calling back', () => {
    const callback = vi.fn();
    const picker = open(callback);
    answer({ list: {} });
    picker.goBacks();
    expect(callback).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
  });

  it('only closes when opened without a callback, and fetches anew each opening', () => {
    const picker = open();
    answer({ list: { A: [{ country: '澳大利亚', code: '+61' }] } });
    picker.clickInfo({ country: '澳大利亚', code: '+61' });
    expect(pop).toHaveBeenCalled();
    open();
    answer({ list: {} });
  });

  it('says the server failed and stays empty', async () => {
    const picker = open();
    answer({}, 1000);
    await new Promise((r) => setTimeout(r));
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后重试']);
    expect((picker as any).letters()).toEqual([]);
  });
});
