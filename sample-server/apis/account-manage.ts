import countries from '../fixtures/countries.json';
import type { ApiHandlers } from './types';

export const handlers: ApiHandlers = {
  viewAllCountryList() {
    return { resp: { list: countries.map(({ countryId, country }) => ({ countryId, countryName: country })) } };
  },
};
