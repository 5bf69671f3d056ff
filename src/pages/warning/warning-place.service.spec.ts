/*
 * Runs `locate` against fake phone, web view and map plugins and checks the place that goes out
 * with a warning. The data passes from the fix through the GCJ-02 conversion and the wait for the
 * map script to the geocoder, and the tests break that path at different points by leaving a fake
 * without an answer. The clock is fake too, so the waits are walked by hand: the bound of 5000 ms
 * set for the tests gives `whenReady` five looks of one second.
 */
import { TestBed } from '@angular/core/testing';
import { GEOLOCATION, WEB_GEOLOCATION } from '../../plugins/geolocation';
import { FakeGeolocation } from '../../plugins/geolocation/testing';
import { MAPS } from '../../plugins/maps';
import { FakeMaps, result } from '../../plugins/maps/testing';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import { GPS } from '../../providers/util/gps';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad, TEST_ENV } from '../../testing/test-config';
import { WarningPlaceService } from './warning-place.service';

describe('WarningPlaceService', () => {
  let phone: FakeGeolocation;
  let webView: FakeGeolocation;
  let maps: FakeMaps;
  let fakes: ReturnType<typeof overlayFakes>;
  let place: WarningPlaceService;

  beforeEach(() => {
    vi.useFakeTimers();
    phone = new FakeGeolocation();
    webView = new FakeGeolocation();
    maps = new FakeMaps();
    fakes = overlayFakes();
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: GEOLOCATION, useValue: phone },
        { provide: WEB_GEOLOCATION, useValue: webView },
        { provide: MAPS, useValue: maps },
        { provide: APP_ENVIRONMENT, useValue: { ...TEST_ENV, warningPlaceWaitMs: 5000 } },
      ],
    });
    place = TestBed.inject(WarningPlaceService);
  });

  afterEach(() => vi.useRealTimers());

  // For places that need no waiting: advancing by 0 ms runs the pending promise steps without
  // using up any of the 5000 ms. A test in which the map script is not loaded must move the clock
  // itself, or the returned promise stays open.
  const located = async () => {
    const done = place.locate();
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('sends a fix inside China in GCJ-02, with seven decimals and the first address', async () => {
    phone.will({ lat: 39.9042, lon: 116.4074 });
    maps.loaded = true;
    maps.answers.push({ status: 'OK', results: [result('北京市东城区', ['sublocality']), result('北京市', ['locality'])] });
    // X is the longitude and Y the latitude, so a swap of the two would show here. The geocoder is
    // asked with the converted pair as well, not with the raw fix.
    const gcj = GPS.gcj_encrypt(39.9042, 116.4074);
    expect(await located()).toEqual({ locationX: gcj.lon.toFixed(7), locationY: gcj.lat.toFixed(7), locationName: '北京市东城区' });
    expect(maps.lookups).toEqual([{ lat: gcj.lat, lng: gcj.lon }]);
    expect(phone.asks).toEqual([{ enableHighAccuracy: true, timeout: 10000 }]);
  });

  it('sends a fix outside China unchanged, from the web view when the phone fails', async () => {
    // `phone` is given no fix here, so the answer has to come from the web view. The empty
    // geocoder answer has no first result, which turns the name into "未知地点" while the coordinates
    // stay.
    webView.will({ lat: 51.5, lon: -0.12 });
    maps.loaded = true;
    maps.answers.push({ status: 'ZERO_RESULTS', results: [] });
    expect(await located()).toEqual({ locationX: '-0.1200000', locationY: '51.5000000', locationName: '未知地点' });
    expect(webView.asks).toEqual([{ enableHighAccuracy: true, timeout: 10000 }]);
  });

  it('sends the numbers 0 and 0 and "未知地点" without any fix, asking no geocoder', async () => {
    maps.loaded = true;
    // The zeros are numbers, not "0.0000000": `addressName` returns early for 0 and 0, before it
    // formats the position or shows its spinner. The map is marked as loaded so that the missing
    // lookup can be put down to that early return.
    expect(await located()).toEqual({ locationX: 0, locationY: 0, locationName: '未知地点' });
    expect(maps.lookups).toEqual([]);
  });

  // Looks through every spinner created, since the fix and the address lookup may each show one of
  // their own.
  const spinning = () => fakes.loading.created.some((s) => !s.dismissed && !s.removed);

  it('shows the spinner while locating and while the place is looked up, and closes it once the place is known', async () => {
    phone.will({ lat: 51.5, lon: -0.12 });
    const done = place.locate();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loading.created[0]?.options['message']).toBe('设备定位中...');
    expect(spinning()).toBe(true);
    // The map script is not loaded in this test, so the full bound has to pass before `locate` can
    // finish.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(spinning()).toBe(false);
  });

  it('stops waiting as soon as the map script has failed on both addresses', async () => {
    phone.will({ lat: 51.5, lon: -0.12 });
    place.loadMapScript();
    let settled: unknown;
    void place.locate().then((p) => (settled = p));
    // Only 100 ms of the 5000 ms pass in this test, so the result must come from the second
    // failure and not from the bound.
    await vi.advanceTimersByTimeAsync(100);
    maps.fail(maps.scripts[0]);
    await vi.advanceTimersByTimeAsync(0);
    maps.fail(maps.scripts[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual({ locationX: '-0.1200000', locationY: '51.5000000', locationName: '未知地点' });
  });

  it('waits for the map script a second at a time and gives up at the bound with "未知地点"', async () => {
    phone.will({ lat: 51.5, lon: -0.12 });
    let settled: unknown;
    void place.locate().then((p) => (settled = p));
    // At 4000 ms one look is still to come; the fifth second ends the wait.
    await vi.advanceTimersByTimeAsync(4000);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual({ locationX: '-0.1200000', locationY: '51.5000000', locationName: '未知地点' });
  });

  it('uses the geocoder once the script arrives during the wait', async () => {
    phone.will({ lat: 51.5, lon: -0.12 });
    maps.answers.push({ status: 'OK', results: [result('London', ['locality'])] });
    const done = place.locate();
    await vi.advanceTimersByTimeAsync(2000);
    // Loaded between two looks, the script is noticed by the look at 3000 ms, well before the
    // bound.
    maps.loaded = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect((await done).locationName).toBe('London');
  });

  it('gives up on a geocoder that never answers', async () => {
    phone.will({ lat: 51.5, lon: -0.12 });
    maps.loaded = true;
    // With the script loaded there is no wait for it, so the 5000 ms are those of the `late`
    // timer, which wins the race with null.
    vi.spyOn(maps, 'geocode').mockReturnValue(new Promise(() => {}));
    let settled: { locationName: string } | undefined;
    void place.locate().then((p) => (settled = p));
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled?.locationName).toBe('未知地点');
  });
});
