/*
 * Checks which vendor a `mapServer` value picks and when a point is converted for that vendor.
 */
import { GPS } from '../../providers/util/gps';
import { mapPoint, vendorOf } from './map-point';

describe('vendorOf', () => {
  it.each([
    [2, 'baidu'],
    ['2', 'baidu'],
    [1, 'google'],
    [0, 'google'],
    ['', 'google'],
    [null, 'google'],
    [undefined, 'google'],
  ])('mapServer %j draws on %s', (mapServer, vendor) => expect(vendorOf(mapServer)).toBe(vendor));
});

describe('mapPoint', () => {
  it('moves a point inside China to BD-09 on Baidu Maps only', () => {
    // The expected point comes from the converter itself, so this checks when it is called, that
    // text becomes numbers and that `lon` becomes `lng`, not the formula.
    const bd = GPS.bd_encrypt(39.9, 116.4);
    expect(mapPoint('baidu', '39.9', '116.4')).toEqual({ lat: bd.lat, lng: bd.lon });
    expect(mapPoint('google', '39.9', '116.4')).toEqual({ lat: 39.9, lng: 116.4 });
  });

  it('leaves a point outside the China box as received on both vendors', () => {
    expect(mapPoint('baidu', 48.85, 2.35)).toEqual({ lat: 48.85, lng: 2.35 });
    expect(mapPoint('google', 48.85, 2.35)).toEqual({ lat: 48.85, lng: 2.35 });
  });
});
