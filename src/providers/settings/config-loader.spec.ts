/*
 * Drives the start-up retry loop through the page's own retry button, with `getSetting` made to
 * reject twice and then succeed.
 */
import { loadServicesConfig } from './config-loader';
import { SettingsService } from './settings.service';

describe('loadServicesConfig', () => {
  afterEach(() => document.body.replaceChildren());

  it('runs the failure step once, before the retry message, and goes on once a retry reads the configuration', async () => {
    const settings = new SettingsService();
    const reads = vi.spyOn(settings, 'getSetting');
    reads.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue({} as never);
    // Checked inside the callback, since only at that moment can the order be seen: the message
    // must not be in the page yet.
    const failed = vi.fn(() => expect(document.querySelector('.config-failed')).toBeNull());
    let done = false;
    const loading = loadServicesConfig(settings, document, failed).then(() => (done = true));
    const retry = async () => {
      await vi.waitFor(() => expect(document.querySelector('.config-failed button')).not.toBeNull());
      (document.querySelector('.config-failed button') as HTMLButtonElement).click();
    };
    await retry();
    await retry();
    await loading;
    // Two rejected reads and one good one make three, with a single failure step.
    expect([done, reads.mock.calls.length, failed.mock.calls.length]).toEqual([true, 3, 1]);
  });
});
