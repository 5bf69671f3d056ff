/*
 * Runs LocationService against fake location services, a fake map script and fake toasts, with the
 * clock under test control. A test queues the fixes it wants, starts a request, advances time to a
 * chosen point and compares the service's signals with what the fakes recorded. A source with no
 * queued fix fails, which is how the fallback from phone to web view is reached. Fixes have to be
 * queued before the clock moves, because the request goes out as soon as promises run.
 */
import { TestBed } from '@angular/core/testing';
import { result } from '../../plugins/maps/testing';
import { safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { FIX_FAILED, FIX_RETRYING, LocationService } from './location.service';

const CHINA_HOST = 'https://maps.test-cn.halcyra/';
const GLOBAL_HOST = 'https://maps.test-global.halcyra/';
const BEIJING = { lat: 39.9, lon: 116.4 };
/**
 * BEIJING after conversion to GCJ-02. The key is `lng` rather than `lon` because the geocoder is
 * asked with `lng`, so the constant compares directly with a recorded lookup.
 */
const BEIJING_GCJ = { lat: 39.901403529849404, lng: 116.40624278491117 };
const PARIS = { lat: 48.86, lon: 2.35 };

describe('LocationService', () => {
  let location: LocationService;
  let fakes: ReturnType<typeof safetyFakes>;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = safetyFakes();
    configureRequestRoad({ providers: fakes.providers });
    location = TestBed.inject(LocationService);
  });

  afterEach(() => vi.useRealTimers());

  const toasts = () => fakes.toast.shown().map((t) => t.message);
  // Cuts each script address down to its base, so the expectations do not depend on the version or
  // key in the query.
  const hosts = () => fakes.maps.scripts.map((s) => s.slice(0, s.indexOf('maps/api/js')));
  const fields = () => ({
    isChain: location.isChain(),
    latitude: location.latitude(),
    longitude: location.longitude(),
    cityAdr: location.cityAdr(),
    cityAdress: location.cityAdress(),
  });

  it('after both services fail at start-up: two toasts, the China mirror, fields as they were', async () => {
    location.initGpss();
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts()).toEqual([FIX_RETRYING, FIX_FAILED]);
    expect(hosts()).toEqual([CHINA_HOST]);
    // Without a fix `gpsPos` never runs, so these are the signals' initial values; the mirror is
    // loaded by the failure handler.
    expect(fields()).toEqual({ isChain: true, latitude: 0, longitude: 0, cityAdr: '定位中', cityAdress: '' });
    expect(fakes.phoneGps.asks).toEqual([{ enableHighAccuracy: true, timeout: 10000 }]);
    expect(fakes.webGps.asks).toEqual([{ enableHighAccuracy: true, timeout: 10000 }]);
  });

  it('a fix in Beijing, from the web view: one toast, GCJ-02 fields, and the city a second later', async () => {
    fakes.webGps.will(BEIJING);
    fakes.maps.answers.push({ status: 'OK', results: [result('中国北京市东城区', ['sublocality']), result('北京市', ['locality'], '北京市')] });
    location.initGpss();
    // Advancing by 0 settles the promises without using up any of the geocoding delay, so the
    // position is visible while the city is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([FIX_RETRYING]);
    expect(fields()).toMatchObject({ isChain: true, latitude: BEIJING_GCJ.lat, longitude: BEIJING_GCJ.lng, cityAdr: '定位中' });
    expect(hosts()).toEqual([CHINA_HOST]);
    fakes.maps.finish(fakes.maps.scripts[0]);
    // The script is ready well before the delay ends, so the lookup at exactly 1000 ms shows that
    // the delay, not the script, holds it back.
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.maps.lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.maps.lookups).toEqual([BEIJING_GCJ]);
    expect(fields()).toMatchObject({ cityAdr: '北京市', cityAdress: '中国北京市东城区' });
  });

  it('a fix in Paris: outside China, unconverted, the global address first', async () => {
    fakes.phoneGps.will(PARIS);
    location.initGpss();
    await vi.advanceTimersByTimeAsync(0);
    expect(fields()).toMatchObject({ isChain: false, latitude: 48.86, longitude: 2.35 });
    expect(hosts()).toEqual([GLOBAL_HOST]);
    expect(toasts()).toEqual([]);
  });

  it('looks the city up once a slow script is ready, and gives up after the bound', async () => {
    fakes.phoneGps.will(PARIS, PARIS);
    location.initGpssOther();
    // The delay ends at 1 s and looks follow at 1, 2, 3 and 4 s, all too early; the script
    // finishes after the last of them, so the look at 5 s finds it.
    await vi.advanceTimersByTimeAsync(1000 + 3000);
    fakes.maps.finish(fakes.maps.scripts[0]);
    fakes.maps.answers.push({ status: 'OK', results: [result('Paris, France', ['locality'], 'Paris')] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(location.cityAdr()).toBe('Paris');

    fakes.maps.loaded = false;
    location.initGpssOther();
    // With 20 tries the looks run from 1 s to 21 s after the fix; one more millisecond is past the
    // last one, so readiness after that starts no lookup.
    await vi.advanceTimersByTimeAsync(1000 + 20 * 1000 + 1);
    fakes.maps.loaded = true;
    await vi.advanceTimersByTimeAsync(60000);
    expect(fakes.maps.lookups).toHaveLength(1);
  });

  it('keeps the city when the geocoder names no place', async () => {
    fakes.maps.loaded = true;
    fakes.phoneGps.will(PARIS);
    fakes.maps.answers.push({ status: 'ZERO_RESULTS', results: [] });
    location.initGpssOther();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.maps.lookups).toHaveLength(1);
    expect(fields()).toMatchObject({ cityAdr: '定位中', cityAdress: '' });
  });

  it('on entering the home screen accepts a cached fix and stays silent when both fail', async () => {
    location.initGpssOther();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.phoneGps.asks).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 300000 }]);
    expect(fakes.webGps.asks).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(fakes.maps.scripts).toEqual([]);
  });
});
