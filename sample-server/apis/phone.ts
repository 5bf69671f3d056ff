/*
 * Serves two fixture tables without asking for a signed-in user: phone lists looked up by phone
 * type, and countries regrouped under their letter on each request.
 */
import alarmPhones from '../fixtures/alarm-phones.json';
import countries from '../fixtures/countries.json';
import { type ApiHandlers, reqObject, whole } from './types';

const phoneLists: Record<string, { phoneName: string; phoneNumber: string }[]> = alarmPhones;

export const handlers: ApiHandlers = {
  getAlarmPhone(ctx) {
    const phoneType = whole(reqObject(ctx), 'phoneType');
    // A type with no entry answers an empty list, not a refusal.
    return { resp: { phoneList: phoneLists[phoneType] ?? [] } };
  },

  getNumberAssignment() {
    const list: Record<string, { country: string; code: string }[]> = {};
    for (const { letter, country, code } of countries) (list[letter] ??= []).push({ country, code });
    return { resp: { list } };
  },
};
