/*
 * Checks that in a browser both screens are refused by a rejection carrying the user-facing text
 * and the code UNAVAILABLE.
 */
import { SETTINGS_UNAVAILABLE } from './definitions';
import { SystemSettingsWeb } from './web';

describe('SystemSettingsWeb', () => {
  it.each(['application_details', 'location'] as const)('refuses to open %s with the text to show', async (screen) => {
    await expect(new SystemSettingsWeb().open({ screen })).rejects.toMatchObject({ message: SETTINGS_UNAVAILABLE, code: 'UNAVAILABLE' });
  });
});
