import { FILES_BASE } from './home';
import { type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

/** The crime type catalogue; one pair of names stands twice, as the real catalogue has it. */
export const CRIME_TYPES = [
  { id: 101, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '攻击行为' },
  { id: 102, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '抢劫' },
  { id: 103, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '谋杀' },
  { id: 104, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '抢劫' },
  { id: 201, parentCrimeTypeCn: '财产犯罪', crimeTypeCn: '盗窃' },
  { id: 202, parentCrimeTypeCn: '财产犯罪', crimeTypeCn: '非法闯入' },
  { id: 203, parentCrimeTypeCn: '财产犯罪', crimeTypeCn: '车辆盗窃' },
  { id: 301, parentCrimeTypeCn: '其他', crimeTypeCn: '扰乱治安' },
  { id: 302, parentCrimeTypeCn: '其他', crimeTypeCn: '毒品' },
  { id: 303, parentCrimeTypeCn: '其他', crimeTypeCn: '其他' },
];

/** Where the server has no published real-time records and names a substitute report (around Tokyo). */
export const SUBSTITUTE_AREA = { latitudeMin: 35.5, latitudeMax: 35.9, longitudeMin: 139.5, longitudeMax: 140 };

/** Incidents lie on a lattice of this many degrees, up to two per lattice cell. */
const LATTICE = 0.002;
/** Grid cells of the density view, in degrees. */
const GRID = 0.01;
/** A detail answer holds at most this many incidents, as the real server caps its lists. */
const MAX_INCIDENTS = 3000;
const SUMMARY_SIDE = 8;
const DAYS: Record<number, number> = { 1: 7, 2: 30, 3: 90, 4: 180 };
const COORDINATE = /^-?\d{1,3}\.\d{7}$/;
const STREETS = ['Main St', 'Oak Ave', 'Pine St', 'Elm St', 'Maple Ave', 'Cedar Rd', 'Lake Blvd', 'Hill St'];

/** A fixed pseudo-random whole number for a lattice point, so that every load of a place sees the same incidents. */
function hash(i: number, j: number, salt: number): number {
  let h = Math.imul(i | 0, 0x27d4eb2d) ^ Math.imul(j | 0, 0x165667b1) ^ Math.imul(salt, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

interface Area {
  latitudeMin: number;
  latitudeMax: number;
  longitudeMin: number;
  longitudeMax: number;
}

function coordinate(req: Record<string, unknown>, key: string, limit: number): number {
  const value = req[key];
  if (typeof value !== 'string' || !COORDINATE.test(value) || Math.abs(Number(value)) > limit) throw new Refusal(1001, `参数错误: ${key}`);
  return Number(value);
}

function areaOf(req: Record<string, unknown>): Area {
  const area = {
    latitudeMin: coordinate(req, 'latitudeMin', 90),
    latitudeMax: coordinate(req, 'latitudeMax', 90),
    longitudeMin: coordinate(req, 'longitudeMin', 180),
    longitudeMax: coordinate(req, 'longitudeMax', 180),
  };
  if (area.latitudeMin > area.latitudeMax || area.longitudeMin > area.longitudeMax) throw new Refusal(1001, '参数错误: 区域');
  return area;
}

function timeTypeOf(req: Record<string, unknown>): number {
  const timeType = whole(req, 'timeType');
  if (!(timeType in DAYS)) throw new Refusal(1001, '参数错误: timeType');
  return timeType;
}

/** The ids of `typeIds` ("" for every type); an unknown id is refused. */
function typesOf(req: Record<string, unknown>): Set<number> | null {
  const ids = text(req, 'typeIds');
  if (ids === '') return null;
  const chosen = ids.split(',').map(Number);
  if (chosen.some((id) => !CRIME_TYPES.some((t) => t.id === id))) throw new Refusal(1001, '参数错误: typeIds');
  return new Set(chosen);
}

/** Days ago, most incidents recent: about a fifth within the last week. */
const recent = (permille: number) => Math.floor(180 * (permille / 1000) ** 2);

interface Incident {
  id: number;
  type: (typeof CRIME_TYPES)[number];
  latitude: number;
  longitude: number;
  daysAgo: number;
}

/** The generated incidents of an area, lattice row by row. */
function* incidentsIn(area: Area): Generator<Incident> {
  for (let i = Math.floor(area.latitudeMin / LATTICE); i * LATTICE <= area.latitudeMax; i++) {
    for (let j = Math.floor(area.longitudeMin / LATTICE); j * LATTICE <= area.longitudeMax; j++) {
      const seed = hash(i, j, 1);
      const count = seed % 4 === 0 ? 0 : seed % 3;
      for (let k = 0; k < count; k++) {
        const h = hash(i, j, 10 + k);
        const latitude = (i + (h % 1000) / 1000) * LATTICE;
        const longitude = (j + ((h >>> 10) % 1000) / 1000) * LATTICE;
        if (latitude < area.latitudeMin || latitude > area.latitudeMax || longitude < area.longitudeMin || longitude > area.longitudeMax) continue;
        yield { id: (h % 900_000_000) + 100_000_000, type: CRIME_TYPES[(h >>> 20) % CRIME_TYPES.length], latitude, longitude, daysAgo: recent((h >>> 8) % 1000) };
      }
    }
  }
}

const beijingDate = (now: number, daysAgo: number) => new Date(now + 8 * 3600_000 - daysAgo * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
const seven = (n: number) => n.toFixed(7);

function inside(area: Area, latitude: number, longitude: number): boolean {
  return latitude >= area.latitudeMin && latitude <= area.latitudeMax && longitude >= area.longitudeMin && longitude <= area.longitudeMax;
}

export const handlers: ApiHandlers = {
  getCriminalTypeList(ctx) {
    requireUser(ctx);
    reqObject(ctx);
    return { resp: { list: CRIME_TYPES } };
  },

  getCrimeDetailList(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const type = whole(req, 'type');
    if (type !== 1 && type !== 2) throw new Refusal(1001, '参数错误: type');
    const area = areaOf(req);
    const latitude = coordinate(req, 'latitude', 90);
    const longitude = coordinate(req, 'longitude', 180);
    const days = DAYS[timeTypeOf(req)];
    const types = typesOf(req);
    if (inside(SUBSTITUTE_AREA, latitude, longitude)) {
      return { resp: { flag: true, resUrl: `${ctx.origin}${FILES_BASE}weekly-report.pdf`, textTitle: '东京地区安全报告', list: [], mapList: [] } };
    }
    if (type === 2) {
      // Densities from none to well over 20 a cell; cells without incidents are not sent.
      const mapList = [];
      for (let i = Math.floor(area.latitudeMin / GRID); i * GRID <= area.latitudeMax; i++) {
        for (let j = Math.floor(area.longitudeMin / GRID); j * GRID <= area.longitudeMax; j++) {
          const count = Math.round(((hash(i, j, 2) % 30) * days) / 180);
          if (count > 0) mapList.push({ latMin: seven(i * GRID), lonMin: seven(j * GRID), latMax: seven((i + 1) * GRID), lonMax: seven((j + 1) * GRID), count });
          if (mapList.length >= MAX_INCIDENTS) return { resp: { flag: false, list: [], mapList } };
        }
      }
      return { resp: { flag: false, list: [], mapList } };
    }
    const list = [];
    for (const incident of incidentsIn(area)) {
      if (incident.daysAgo > days || (types && !types.has(incident.type.id))) continue;
      list.push({
        id: incident.id,
        typeName: incident.type.crimeTypeCn,
        pTypeName: incident.type.parentCrimeTypeCn,
        latitude: seven(incident.latitude),
        longitude: seven(incident.longitude),
        address1: `${(incident.id % 900) + 100} ${STREETS[incident.id % STREETS.length]}`,
        incidentDatetime: beijingDate(ctx.state.now(), incident.daysAgo),
      });
      if (list.length >= MAX_INCIDENTS) break;
    }
    return { resp: { flag: false, list, mapList: [] } };
  },

  getCrimeList(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const area = areaOf(req);
    const days = DAYS[timeTypeOf(req)];
    typesOf(req);
    // The area in 8 by 8 parts, one point each, on a fixed lattice so that a point keeps its sum while the view moves.
    const step = Math.max((area.latitudeMax - area.latitudeMin) / SUMMARY_SIDE, (area.longitudeMax - area.longitudeMin) / SUMMARY_SIDE, 1e-3);
    const size = 2 ** Math.ceil(Math.log2(step));
    const mapList = [];
    for (let i = Math.floor(area.latitudeMin / size); i * size <= area.latitudeMax; i++) {
      for (let j = Math.floor(area.longitudeMin / size); j * size <= area.longitudeMax; j++) {
        const h = hash(i, j, Math.round(Math.log2(size)) + 1000);
        const latitude = (i + 0.5) * size;
        const longitude = (j + 0.5) * size;
        if (!inside(area, latitude, longitude)) continue;
        const sum = h % 5 === 0 ? 0 : Math.round(((h % 3000) * days) / 180);
        mapList.push({ latitude: seven(latitude), longitude: seven(longitude), sum });
      }
    }
    return { resp: { mapList } };
  },
};
