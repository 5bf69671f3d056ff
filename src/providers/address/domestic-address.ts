import { recordsOf } from '../http/server-lists';

/** One entry of a server code list (`getDataCodeByParam`). */
export interface CodeItem {
  id: number | string;
  name: string;
}

/** One administrative area of China: a province, city, district or street. */
export interface AreaNode {
  adcode: number | string;
  name: string;
}

/** The four address fields of an account record. */
export interface DomesticAddress {
  chProvince: string;
  chCity: string;
  chZone: string;
  chAddress: string;
}

/** Cascade levels: 1 provinces, 2 cities, 3 districts, 4 streets. */
export type AreaLevel = 1 | 2 | 3 | 4;

/** What a screen offers when the identity types cannot be had from the server. */
export const ACCOUNT_TYPES_ON_ERROR: readonly CodeItem[] = [
  { id: 0, name: '学生' },
  { id: 1, name: '家长' },
];

/**
 * The child areas in an answer of `getAdministrativeArea`: the `districts` of the first element of
 * `area.districts`. An answer without them (an area that has no lower level) is an empty list.
 */
export function areaChildren(resp: unknown): AreaNode[] {
  const first = (resp as { area?: { districts?: unknown } } | null | undefined)?.area?.districts;
  return recordsOf<AreaNode>(recordsOf<{ districts?: unknown }>(first)[0]?.districts);
}

/** Name of the first area of the list whose code is the chosen one (text or number alike); "" when none. */
export function areaName(list: readonly AreaNode[], adcode: string | undefined): string {
  if (adcode === undefined) return '';
  return list.find((a) => String(a.adcode) === String(adcode))?.name ?? '';
}

/** Whether a server code (a number or its decimal text) is the given number; "" is no code at all. */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code;
}
