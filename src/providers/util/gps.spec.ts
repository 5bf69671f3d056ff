/*
 * Checks the coordinate conversions through `JsonUtil.GPS`, the same class reference other callers
 * can use. Fixed points are converted forward and compared with precomputed values, then the
 * results are fed to the inverse conversions. The tolerance differs from case to case because some
 * inverses are approximations.
 */
import { JsonUtil } from './json.util';

// Expected values worked out separately from the published formulas, not with this code.
const GPS = JsonUtil.GPS;
const BEIJING = { lat: 39.9, lon: 116.4 };
/**
 * Serves both as the expected result of encrypting BEIJING and as the input of the decrypt and
 * BD-09 cases.
 */
const BEIJING_GCJ = { lat: 39.901403529849404, lon: 116.40624278491117 };
const PARIS = { lat: 48.86, lon: 2.35 };

/**
 * `digits` is a tolerance of half a unit in that decimal place: 10 means under 5e-11 degrees, 5
 * means under 5e-6 degrees, about half a metre of latitude.
 */
function expectPoint(actual: { lat: number; lon: number }, expected: { lat: number; lon: number }, digits = 10) {
  expect(actual.lat).toBeCloseTo(expected.lat, digits);
  expect(actual.lon).toBeCloseTo(expected.lon, digits);
}

describe('GPS', () => {
  describe('WGS-84 to GCJ-02', () => {
    it('moves a point in Beijing by a few hundred metres', () => {
      const gcj = GPS.gcj_encrypt(BEIJING.lat, BEIJING.lon);
      expectPoint(gcj, BEIJING_GCJ);
      const moved = GPS.distance(BEIJING.lat, BEIJING.lon, gcj.lat, gcj.lon);
      // The shift is about 156 m north and 532 m east, together roughly 555 m.
      expect(moved).toBeGreaterThan(400);
      expect(moved).toBeLessThan(700);
    });

    it.each([
      ['Shanghai', 31.23, 121.47, 31.22806748194233, 121.47453490044272],
      ['Shenzhen', 22.54, 114.06, 22.537286218915426, 114.06511615519426],
    ])('shifts %s by the hand-computed offset', (_city, lat, lon, gcjLat, gcjLon) => {
      expectPoint(GPS.gcj_encrypt(lat, lon), { lat: gcjLat, lon: gcjLon });
    });

    it('leaves Paris where it is', () => {
      expect(GPS.outOfChina(PARIS.lat, PARIS.lon)).toBe(true);
      // Exact equality holds because outside the box the input is returned without any arithmetic.
      expect(GPS.gcj_encrypt(PARIS.lat, PARIS.lon)).toEqual(PARIS);
    });
  });

  it.each([
    ['west edge', 30, 72.004, false],
    ['just west of it', 30, 72.0039, true],
    ['east edge', 30, 137.8347, false],
    ['just east of it', 30, 137.8348, true],
    ['south edge', 0.8293, 100, false],
    ['just south of it', 0.8292, 100, true],
    ['north edge', 55.8271, 100, false],
    ['just north of it', 55.8272, 100, true],
  ])('China box: %s (%s, %s) is outside: %s', (_name, lat, lon, outside) => {
    // The comparisons are strict, so a point exactly on an edge still counts as inside.
    expect(GPS.outOfChina(lat, lon)).toBe(outside);
  });

  describe('GCJ-02 back to WGS-84', () => {
    it('comes close in one step', () => {
      // The expected point is not BEIJING itself: the single step takes the offset at the shifted
      // point, which leaves about 5e-7 degrees of longitude here.
      expectPoint(GPS.gcj_decrypt(BEIJING_GCJ.lat, BEIJING_GCJ.lon), { lat: 39.90000009268951, lon: 116.40000051935718 });
    });

    it('bisects until the re-encrypted point is within 1e-9 degrees', () => {
      const back = GPS.gcj_decrypt_exact(BEIJING_GCJ.lat, BEIJING_GCJ.lon);
      const again = GPS.gcj_encrypt(back.lat, back.lon);
      expect(Math.abs(again.lat - BEIJING_GCJ.lat)).toBeLessThan(1e-9);
      expect(Math.abs(again.lon - BEIJING_GCJ.lon)).toBeLessThan(1e-9);
      expectPoint(back, BEIJING, 7);
    });
  });

  describe('GCJ-02 to BD-09', () => {
    it.each([
      ['Beijing', BEIJING_GCJ, { lat: 39.90773378164862, lon: 116.41262802928223 }],
      ['Paris, outside the box too', PARIS, { lat: 48.86601119486299, lon: 2.3566277741364092 }],
    ])('shifts %s', (_name, gcj, bd) => {
      // bd_encrypt has no box check, so Paris is shifted here although gcj_encrypt leaves it
      // alone.
      expectPoint(GPS.bd_encrypt(gcj.lat, gcj.lon), bd);
    });

    it('comes back to GCJ-02 within a metre', () => {
      const bd = GPS.bd_encrypt(BEIJING_GCJ.lat, BEIJING_GCJ.lon);
      expectPoint(GPS.bd_decrypt(bd.lat, bd.lon), BEIJING_GCJ, 5);
    });
  });

  it('converts to web Mercator metres and back', () => {
    const m = GPS.mercator_encrypt(BEIJING.lat, BEIJING.lon);
    // These are metres, y in `lat` and x in `lon`, so 4 digits means under 0.05 mm.
    expectPoint(m, { lat: 4851421.174508031, lon: 12957588.726533333 }, 4);
    expectPoint(GPS.mercator_decrypt(m.lat, m.lon), BEIJING);
  });

  describe('distance', () => {
    it('measures Beijing to Shanghai on the sphere', () => {
      expect(GPS.distance(39.9, 116.4, 31.23, 121.47)).toBeCloseTo(1067077.4731742889, 3);
    });

    it('is 0 from a point to itself where rounding puts the cosine above 1', () => {
      // Without the clamp in `distance` the result would be NaN, not 0.
      expect(GPS.distance(22.54, 114.06, 22.54, 114.06)).toBe(0);
    });
  });
});
