import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DIALLER } from '../../plugins/dialler';
import { FakeDialler } from '../../plugins/dialler/testing';
import { PLATFORM_INFO } from '../../plugins/platform';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { Events, KEYBOARD_HIDE, KEYBOARD_SHOW } from '../../providers/events/events.service';
import { SignInFrame } from './sign-in-frame';

describe('SignInFrame', () => {
  let dialler: FakeDialler;
  let platform: string;

  beforeEach(() => {
    dialler = new FakeDialler();
    platform = 'ios';
    configureRequestRoad({
      providers: [
        ...overlayFakes().providers,
        { provide: DIALLER, useValue: dialler },
        { provide: PLATFORM_INFO, useValue: { isNative: () => platform !== 'web', platform: () => platform } },
      ],
    });
  });

  function frame(height = 667) {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    const f = TestBed.runInInjectionContext(() => new SignInFrame());
    f.ngOnInit();
    return f as unknown as SignInFrame & Record<string, () => any>;
  }

  const serviceLine = (r: { url: string }) => r.url.includes('/getAlarmPhone?');

  /** The request goes out once the screen has been painted. */
  async function answerServiceLine(phoneList: object[]) {
    const call = await vi.waitFor(() => TestBed.inject(HttpTestingController).expectOne(serviceLine));
    expect(JSON.parse(call.request.body).req).toEqual({ phoneType: 4 });
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp: { phoneList } }));
  }

  it('asks for the service line after the first paint, shows its first number and dials it', async () => {
    const f = frame();
    expect(TestBed.inject(HttpTestingController).match(serviceLine)).toEqual([]);
    await answerServiceLine([{ phoneName: 'a', phoneNumber: '4008001234' }, { phoneName: 'b', phoneNumber: '2' }]);
    expect(f['tels']()).toBe('4008001234');
    f.onTel();
    expect(dialler.numbers).toEqual(['4008001234']);
  });

  it.each([
    ['a number sent as a JSON number', [{ phoneName: 'a', phoneNumber: 4008001234 }]],
    ['a null entry before the number', [null, { phoneName: 'a', phoneNumber: '4008001234' }]],
  ])('dials %s as its text', async (_case, phoneList) => {
    const f = frame();
    await answerServiceLine(phoneList as object[]);
    expect(f['tels']()).toBe('4008001234');
    f.onTel();
    expect(dialler.numbers).toEqual(['4008001234']);
  });

  it('dials nothing while the service line has no number', async () => {
    const f = frame();
    await answerServiceLine([]);
    f.onTel();
    expect(dialler.numbers).toEqual([]);
  });

  it.each([
    [480, 0],
    [667, 83.5],
  ])('centres the block on a %s px screen with a margin of %s', (height, margin) => {
    expect(frame(height)['marginTop']()).toBe(margin);
  });

  it('moves the block up for a large keyboard on iOS and back when it hides', () => {
    const f = frame(667);
    const events = TestBed.inject(Events);
    events.publish(KEYBOARD_SHOW, 300);
    expect(f['marginTop']()).toBe(0);
    events.publish(KEYBOARD_HIDE);
    expect(f['marginTop']()).toBe(83.5);
    f.ngOnDestroy();
    events.publish(KEYBOARD_SHOW, 300);
    expect(f['marginTop']()).toBe(83.5);
  });

  it('keeps the block still on other platforms', () => {
    platform = 'android';
    const f = frame(667);
    TestBed.inject(Events).publish(KEYBOARD_SHOW, 300);
    expect(f['marginTop']()).toBe(83.5);
  });
});
