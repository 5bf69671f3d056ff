import abroadAreas from '../fixtures/abroad-areas.json';
import countries from '../fixtures/countries.json';
import { type ApiHandlers, Refusal, reqObject } from './types';

const AREAS: Record<string, { areaId: number; areaName: string }[]> = abroadAreas;

export const handlers: ApiHandlers = {
  viewAllCountryList() {
    return { resp: { list: countries.map(({ countryId, country }) => ({ countryId, countryName: country })) } };
  },

  /** States or regions of one destination country; a country without any gives an empty list. */
  viewAllAreaList(ctx) {
    // The app sends the id as it holds it: a number from the record, digits as text from its picker.
    const countryId = reqObject(ctx)['countryId'];
    if (!(Number.isInteger(countryId) || (typeof countryId === 'string' && /^-?\d+$/.test(countryId)))) throw new Refusal(1001, '参数错误: countryId');
    return { resp: { list: structuredClone(AREAS[String(countryId)] ?? []) } };
  },
};
