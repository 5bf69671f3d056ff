import type { LatLngBounds } from '../../plugins/maps';

/** One entry of the crime type catalogue, as the server sends it. */
export interface CrimeTypeEntry {
  id: number | string;
  parentCrimeTypeCn: string;
  crimeTypeCn: string;
}

/** One incident of a detail load with display type 1; `imgId` and `icons` are added when it is drawn. */
export interface CrimeIncident {
  id: number | string;
  typeName: string;
  pTypeName: string;
  latitude: number | string;
  longitude: number | string;
  address1?: string;
  incidentDatetime?: string;
  imgId?: number;
  icons?: string;
}

export interface CrimeGridCell {
  latMin: number | string;
  lonMin: number | string;
  latMax: number | string;
  lonMax: number | string;
  count: number;
}

export interface CrimeSummaryPoint {
  latitude: number | string;
  longitude: number | string;
  sum: number;
}

export interface CrimeTypeChoice {
  name: string;
  flag: 0 | 1;
  imgId0: string;
  imgId1: string;
}

export interface CrimeTypeGroup {
  name: string;
  flag: 0 | 1;
  index: number;
  cList: CrimeTypeChoice[];
}

export interface Centre {
  latitude: number;
  longitude: number;
}

/** Visible area as sent to the server. */
export interface CrimeArea {
  latitudeMin: number;
  latitudeMax: number;
  longitudeMin: number;
  longitudeMax: number;
}

export type Tier = 'blank' | 'summary' | 'detail';

export const CRIME_IMG = './assets/img/crime/';
export const DEFAULT_CENTRE: Centre = { latitude: 34.0223519, longitude: -118.2873057 };
export const ZOOM1 = 4;
export const ZOOM2 = 12;

const ICONS: Record<string, number> = {};
for (const [icon, names] of [
  [1, ['攻击行为', '家庭暴力']],
  [2, ['纵火']],
  [3, ['致命武器攻击', '暴力犯罪']],
  [4, ['谋杀']],
  [5, ['绑架']],
  [6, ['武器自卫']],
  [7, ['抢劫']],
  [8, ['其它性犯罪']],
  [9, ['性犯罪']],
  [10, ['商业财产犯罪']],
  [11, ['财产犯罪']],
  [12, ['非法闯入']],
  [13, ['盗窃']],
  [14, ['车辆盗窃', '车辆犯罪', '开车盗窃']],
  [16, ['扰乱治安', '反社会行为']],
  [17, ['酗酒', '生活质量犯罪', '酒驾']],
  [18, ['毒品']],
  [19, ['警报']],
  [20, ['死亡']],
  [21, ['紧急情况']],
  [23, ['人员失踪']],
  [24, ['车辆临时检查']],
  [26, ['车辆救援']],
  [27, ['社区警务']],
  [28, ['主动警务']],
  [29, ['火灾']],
  [30, ['交通事故']],
] as [number, string[]][]) {
  for (const name of names) ICONS[name] = icon;
}

/** Icon number of a child type name; 25 ("其他" and the like) for every name outside the table. */
export function imgId(name: unknown): number {
  return (typeof name === 'string' && Object.hasOwn(ICONS, name) && ICONS[name]) || 25;
}

export const iconPath = (icon: number, variant: 0 | 3) => `${CRIME_IMG}${icon}-${variant}.png`;

/**
 * Which marker of the drawing before an incident of a new answer can keep: one of the same incident at the same
 * place and of the same type (icon and window). Ids alone may be missing or repeat.
 */
export function incidentKey(incident: CrimeIncident): string {
  return `${incident.id}\u0001${Number(incident.latitude)}\u0001${Number(incident.longitude)}\u0001${incident.typeName}`;
}

/** Fill colour of a grid cell by its incident count. */
export function gridColor(count: unknown): string {
  const n = Number(count);
  if (n > 0 && n <= 5) return '#FFFF00';
  if (n > 5 && n <= 10) return '#EEC900';
  if (n > 10 && n <= 15) return '#EE9A00';
  if (n > 15 && n <= 20) return '#EE6363';
  return 'red';
}

export function tierOf(zoom: number): Tier {
  if (zoom <= ZOOM1) return 'blank';
  return zoom <= ZOOM2 ? 'summary' : 'detail';
}

/** The catalogue grouped by parent name in first-seen order, every group and child selected. */
export function buildGroups(list: CrimeTypeEntry[]): CrimeTypeGroup[] {
  const groups: CrimeTypeGroup[] = [];
  for (const entry of list) {
    if (!groups.some((g) => g.name === entry.parentCrimeTypeCn)) groups.push({ name: entry.parentCrimeTypeCn, flag: 1, index: 0, cList: [] });
  }
  for (const group of groups) {
    for (const entry of list) {
      if (entry.parentCrimeTypeCn !== group.name || group.cList.some((c) => c.name === entry.crimeTypeCn)) continue;
      const icon = imgId(entry.crimeTypeCn);
      group.cList.push({ name: entry.crimeTypeCn, flag: 1, imgId0: iconPath(icon, 0), imgId1: iconPath(icon, 3) });
    }
  }
  return groups;
}

/** Ids of every catalogue entry behind a selected child, joined by ","; the empty text for the grid. */
export function typeIds(type: 1 | 2, groups: CrimeTypeGroup[], list: CrimeTypeEntry[]): string {
  if (type !== 1) return '';
  const ids: string[] = [];
  for (const group of groups) {
    for (const child of group.cList) {
      if (child.flag !== 1) continue;
      for (const entry of list) {
        if (entry.parentCrimeTypeCn === group.name && entry.crimeTypeCn === child.name) ids.push(String(entry.id));
      }
    }
  }
  return ids.join(',');
}

/** The stored centre when it holds two finite numbers; anything else (missing, cut off, edited) gives the default. */
export function storedCentre(text: string | null): Centre {
  if (text === null) return { ...DEFAULT_CENTRE };
  try {
    const value = JSON.parse(text) as Partial<Centre> | null;
    const { latitude, longitude } = value ?? {};
    if (typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)) {
      return { latitude, longitude };
    }
  } catch {
    // Not JSON: fall through to the default.
  }
  return { ...DEFAULT_CENTRE };
}

/**
 * The visible area as min and max per axis. A view across the 180th meridian has its west corner east of its east
 * corner: the smaller of the two would ask for the complement of the view, so it asks for every longitude.
 */
export function areaOf(bounds: LatLngBounds): CrimeArea {
  const across = bounds.west > bounds.east;
  return {
    latitudeMin: Math.min(bounds.south, bounds.north),
    latitudeMax: Math.max(bounds.south, bounds.north),
    longitudeMin: across ? -180 : bounds.west,
    longitudeMax: across ? 180 : bounds.east,
  };
}
