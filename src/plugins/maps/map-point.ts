import { GPS } from '../../providers/util/gps';
import type { LatLng, MapVendor } from './definitions';

/** Baidu Maps when `mapServer` is 2, as number or numeric text; Google Maps for anything else or no user. */
export function vendorOf(mapServer: unknown): MapVendor {
  return mapServer !== null && mapServer !== '' && Number(mapServer) === 2 ? 'baidu' : 'google';
}

/**
 * Where a position of the server (GCJ-02 inside China, WGS-84 outside) lies on the vendor's map: Baidu Maps draw in
 * BD-09, so points inside the China box are converted there; Google Maps take every point as received.
 */
export function mapPoint(vendor: MapVendor, lat: number | string, lng: number | string): LatLng {
  const y = Number(lat);
  const x = Number(lng);
  if (vendor !== 'baidu' || GPS.outOfChina(y, x)) return { lat: y, lng: x };
  const point = GPS.bd_encrypt(y, x);
  return { lat: point.lat, lng: point.lon };
}
