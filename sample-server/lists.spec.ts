/*
 * Checks the fixed lists that screens load without signing in: country codes, countries and the
 * phone numbers for each phone type.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

describe('reference lists', () => {
  const { call } = useSampleServer();

  it('groups the country codes by capital letter, each item a name and a "+" code', async () => {
    const { list } = (await call('getNumberAssignment', {})).resp as { list: Record<string, { country: string; code: string }[]> };
    // `every` is true for an empty list, so this and the next check prove something only together
    // with the entry expected below them.
    expect(Object.keys(list).every((letter) => /^[A-Z]$/.test(letter))).toBe(true);
    expect(Object.values(list).flat().every(({ country, code }) => country !== '' && /^\+\d{1,4}$/.test(code))).toBe(true);
    expect(list['Z']).toContainEqual({ country: '中国', code: '+86' });
  });

  it('lists the countries by id and Chinese name', async () => {
    const { list } = (await call('viewAllCountryList', {})).resp as { list: { countryId: number; countryName: string }[] };
    expect(list).toContainEqual({ countryId: 36, countryName: '中国' });
  });

  // Every phone type some screen asks for has numbers; a type nobody uses has none.
  it.each([
    [0, true], [1, true], [2, true], [3, true], [4, true], [5, true], [6, true], [7, true], [9, true], [8, false],
  ])('getAlarmPhone of phone type %i has numbers: %s', async (phoneType, hasNumbers) => {
    // Type 8 is answered with an empty list and not with an error, so a caller has to cope with
    // having no numbers.
    const { phoneList } = (await call('getAlarmPhone', { phoneType })).resp as { phoneList: unknown[] };
    expect(phoneList.length > 0).toBe(hasNumbers);
  });

  it('refuses a phone type written as text', async () => {
    // The type 4 is accepted as a number above, so it is the text form alone that is refused here.
    expect((await call('getAlarmPhone', { phoneType: '4' })).retcode).toBe(1001);
  });
});
