/** A position in degrees; the Mercator conversions carry metres of y in `lat` and of x in `lon`. */
export interface GpsPoint {
  lat: number;
  lon: number;
}

/**
 * Coordinate toolbox: WGS-84 (the phone), GCJ-02 (the server and Chinese map services inside China) and
 * BD-09 (the Baidu map). Latitude always comes first. Members name the class rather than `this`, so they
 * keep working when a caller takes one off the class.
 */
export class GPS {
  static readonly PI = 3.14159265358979324;
  static readonly x_pi = (GPS.PI * 3000.0) / 180.0;
  /** Krasovsky 1940 ellipsoid, the base of the GCJ-02 offset. */
  static readonly a = 6378245.0;
  static readonly ee = 0.00669342162296594323;

  static readonly CHINA_MIN_LON = 72.004;
  static readonly CHINA_MAX_LON = 137.8347;
  static readonly CHINA_MIN_LAT = 0.8293;
  static readonly CHINA_MAX_LAT = 55.8271;

  static readonly MERCATOR_HALF = 20037508.34;
  static readonly EARTH_RADIUS = 6371000;

  static delta(lat: number, lon: number): GpsPoint {
    let dLat = GPS.transformLat(lon - 105.0, lat - 35.0);
    let dLon = GPS.transformLon(lon - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * GPS.PI;
    const sinLat = Math.sin(radLat);
    const m = 1 - GPS.ee * sinLat * sinLat;
    const s = Math.sqrt(m);
    dLat = (dLat * 180.0) / (((GPS.a * (1 - GPS.ee)) / (m * s)) * GPS.PI);
    dLon = (dLon * 180.0) / ((GPS.a / s) * Math.cos(radLat) * GPS.PI);
    return { lat: dLat, lon: dLon };
  }

  static gcj_encrypt(wgsLat: number, wgsLon: number): GpsPoint {
    if (GPS.outOfChina(wgsLat, wgsLon)) return { lat: wgsLat, lon: wgsLon };
    const d = GPS.delta(wgsLat, wgsLon);
    return { lat: wgsLat + d.lat, lon: wgsLon + d.lon };
  }

  /** One step back, taking the offset at the GCJ-02 point itself: off by up to a few metres. */
  static gcj_decrypt(gcjLat: number, gcjLon: number): GpsPoint {
    if (GPS.outOfChina(gcjLat, gcjLon)) return { lat: gcjLat, lon: gcjLon };
    const d = GPS.delta(gcjLat, gcjLon);
    return { lat: gcjLat - d.lat, lon: gcjLon - d.lon };
  }

  /** Bisection inside ±0.01° of the given point; the offset is far smaller than that. */
  static gcj_decrypt_exact(gcjLat: number, gcjLon: number): GpsPoint {
    const threshold = 0.000000001;
    let minLat = gcjLat - 0.01;
    let minLon = gcjLon - 0.01;
    let maxLat = gcjLat + 0.01;
    let maxLon = gcjLon + 0.01;
    let wgsLat = 0;
    let wgsLon = 0;
    for (let i = 0; ; ) {
      wgsLat = (minLat + maxLat) / 2;
      wgsLon = (minLon + maxLon) / 2;
      const tmp = GPS.gcj_encrypt(wgsLat, wgsLon);
      const dLat = tmp.lat - gcjLat;
      const dLon = tmp.lon - gcjLon;
      if (Math.abs(dLat) < threshold && Math.abs(dLon) < threshold) break;
      if (dLat > 0) maxLat = wgsLat;
      else minLat = wgsLat;
      if (dLon > 0) maxLon = wgsLon;
      else minLon = wgsLon;
      if (++i > 10000) break;
    }
    return { lat: wgsLat, lon: wgsLon };
  }

  static bd_encrypt(gcjLat: number, gcjLon: number): GpsPoint {
    const x = gcjLon;
    const y = gcjLat;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * GPS.x_pi);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * GPS.x_pi);
    return { lat: z * Math.sin(theta) + 0.006, lon: z * Math.cos(theta) + 0.0065 };
  }

  static bd_decrypt(bdLat: number, bdLon: number): GpsPoint {
    const x = bdLon - 0.0065;
    const y = bdLat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * GPS.x_pi);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * GPS.x_pi);
    return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) };
  }

  static mercator_encrypt(wgsLat: number, wgsLon: number): GpsPoint {
    const x = (wgsLon * GPS.MERCATOR_HALF) / 180.0;
    let y = Math.log(Math.tan(((90.0 + wgsLat) * GPS.PI) / 360.0)) / (GPS.PI / 180.0);
    y = (y * GPS.MERCATOR_HALF) / 180.0;
    return { lat: y, lon: x };
  }

  static mercator_decrypt(mercatorLat: number, mercatorLon: number): GpsPoint {
    const x = (mercatorLon / GPS.MERCATOR_HALF) * 180.0;
    let y = (mercatorLat / GPS.MERCATOR_HALF) * 180.0;
    y = (180 / GPS.PI) * (2 * Math.atan(Math.exp((y * GPS.PI) / 180.0)) - GPS.PI / 2);
    return { lat: y, lon: x };
  }

  /** Great-circle distance in metres. */
  static distance(latA: number, lonA: number, latB: number, lonB: number): number {
    const rad = GPS.PI / 180;
    const s =
      Math.cos(latA * rad) * Math.cos(latB * rad) * Math.cos((lonA - lonB) * rad) +
      Math.sin(latA * rad) * Math.sin(latB * rad);
    // Rounding can push s just past ±1 for equal points, where acos gives NaN.
    return Math.acos(Math.min(1, Math.max(-1, s))) * GPS.EARTH_RADIUS;
  }

  /** A rough box around China; a point on its edge is inside. */
  static outOfChina(lat: number, lon: number): boolean {
    return lon < GPS.CHINA_MIN_LON || lon > GPS.CHINA_MAX_LON || lat < GPS.CHINA_MIN_LAT || lat > GPS.CHINA_MAX_LAT;
  }

  static transformLat(x: number, y: number): number {
    const pi = GPS.PI;
    let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(y * pi) + 40.0 * Math.sin((y / 3.0) * pi)) * 2.0) / 3.0;
    ret += ((160.0 * Math.sin((y / 12.0) * pi) + 320 * Math.sin((y * pi) / 30.0)) * 2.0) / 3.0;
    return ret;
  }

  static transformLon(x: number, y: number): number {
    const pi = GPS.PI;
    let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(x * pi) + 40.0 * Math.sin((x / 3.0) * pi)) * 2.0) / 3.0;
    ret += ((150.0 * Math.sin((x / 12.0) * pi) + 300.0 * Math.sin((x / 30.0) * pi)) * 2.0) / 3.0;
    return ret;
  }
}
