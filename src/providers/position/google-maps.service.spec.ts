/*
 * Covers two separate things: how the service puts the maps script on the page, and how a geocoder
 * answer becomes a city label and an address. The loading tests use a fake in place of the maps
 * plugin, make its scripts fail or finish by hand, and read its list of script addresses after
 * each step. The label tests call a plain function and need no service.
 */
import { TestBed } from '@angular/core/testing';
import { MAPS } from '../../plugins/maps';
import { FakeMaps, result } from '../../plugins/maps/testing';
import { TEST_ENV } from '../../testing/test-config';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { cityFromGeocode, GoogleMapsService } from './google-maps.service';

const CHINA = 'https://maps.test-cn.halcyra/maps/api/js?v=3.35&key=test-maps-key&libraries=places';
const GLOBAL = 'https://maps.test-global.halcyra/maps/api/js?v=3.35&key=test-maps-key&libraries=places';

describe('Google Maps script loading', () => {
  let maps: FakeMaps;
  let service: GoogleMapsService;

  beforeEach(() => {
    maps = new FakeMaps();
    TestBed.configureTestingModule({
      providers: [
        { provide: MAPS, useValue: maps },
        { provide: APP_ENVIRONMENT, useValue: TEST_ENV },
      ],
    });
    service = TestBed.inject(GoogleMapsService);
  });

  // A timer callback runs after the promise callbacks already queued, so the service's reaction to
  // a failed script is done before the list is read.
  const settle = () => new Promise((r) => setTimeout(r));

  it('builds both addresses from the settings', () => {
    expect([service.chinaUrl, service.globalUrl]).toEqual([CHINA, GLOBAL]);
  });

  it('adds the preferred address once, while neither is on the page', () => {
    service.loadFor(true);
    service.loadFor(false);
    // Three requests, one of them for the other address first, still leave a single script.
    service.dynamicLoadJs(CHINA, GLOBAL);
    expect(maps.scripts).toEqual([CHINA]);
  });

  it('adds nothing when another screen put either address there', () => {
    // The extra parameter makes this differ from the built address, so a comparison for exact
    // equality would miss it.
    maps.scripts = [GLOBAL + '&callback=x'];
    service.loadFor(true);
    expect(maps.scripts).toEqual([GLOBAL + '&callback=x']);
  });

  it('turns to the other address when the first cannot be fetched', async () => {
    service.loadFor(false);
    maps.fail(GLOBAL);
    await settle();
    // The failed address is gone from the list, and only the other one remains.
    expect(maps.scripts).toEqual([CHINA]);
    maps.finish(CHINA);
    expect(service.isReady()).toBe(true);
  });

  it('leaves the page free for a later try when both addresses fail', async () => {
    service.loadFor(true);
    maps.fail(CHINA);
    await settle();
    maps.fail(GLOBAL);
    await settle();
    // With the list empty again, the next request starts over at its preferred address.
    expect(maps.scripts).toEqual([]);
    service.loadFor(true);
    expect(maps.scripts).toEqual([CHINA]);
  });

  it('waits a bounded number of seconds for the script to be ready', async () => {
    vi.useFakeTimers();
    try {
      const late = service.whenReady(3);
      const never = service.whenReady(2);
      // At 2.5 seconds the wait of 2 has run out and the wait of 3 is still open. The script
      // becomes ready only now, so the two waits must answer differently.
      await vi.advanceTimersByTimeAsync(2500);
      maps.loaded = true;
      await vi.advanceTimersByTimeAsync(1000);
      expect(await late).toBe(true);
      expect(await never).toBe(false);
    } finally {
      // Real timers must return even after a failed expectation, since `settle` in the other tests
      // relies on them.
      vi.useRealTimers();
    }
  });
});

describe('city label from a geocoder answer', () => {
  const street = result('1 Rue de Rivoli, 75001 Paris, France', ['street_address'], '1', 'Rue de Rivoli');
  it.each([
    ['the first locality result names the city', [street, result('Paris, France', ['locality', 'political'], 'Paris', 'France')], 'Paris'],
    ['without a locality the full address is the city', [street, result('France', ['country'], 'France')], street.formatted_address],
    ['a locality without components gives its full address', [street, result('Paris, France', ['political', 'locality'])], 'Paris, France'],
    ['the first of several localities wins', [result('北京市', ['locality'], '北京市'), result('东城区', ['locality'], '东城区')], '北京市'],
  ])('%s', (_case, results, cityAdr) => {
    // The full address comes from the first result even when the city comes from a later one: the
    // first row pairs the Rue de Rivoli address with Paris.
    expect(cityFromGeocode({ status: 'OK', results })).toEqual({ cityAdress: results[0].formatted_address, cityAdr });
  });

  // The first row has a result but a bad status, the last a good status but no result, so either
  // lack alone is enough for null.
  it.each([
    ['ZERO_RESULTS', [street]],
    ['REQUEST_DENIED', []],
    ['OK', []],
  ])('names no place for status %s with %j results', (status, results) => {
    expect(cityFromGeocode({ status, results })).toBeNull();
  });
});
