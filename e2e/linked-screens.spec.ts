import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

test('a screen opened from its link waits for the automatic sign-in before it asks anything', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'page-home')).toHaveCount(1);
  await sampleServer.setFault({ api: 'login', kind: 'delay', delayMs: 5000 });
  await sampleServer.clearRequests();
  await page.goto('/warning');
  await expect(visible(page, 'warning-page')).toHaveCount(1);
  const asked = ['getEmergencyContactList', 'getImmediateWarning', 'getAlarmPartNumber'];
  const answered = async () =>
    (await Promise.all(asked.map((api) => sampleServer.requests(api)))).map((calls) => calls.map((c) => c.reply?.retcode));
  // Nothing goes out while the sign-in is on its way.
  await page.waitForTimeout(3000);
  expect(await answered()).toEqual([[], [], []]);
  await expect.poll(async () => (await sampleServer.requests('login')).map((r) => r.reply?.retcode), { timeout: 10000 }).toEqual([0]);
  await expect.poll(answered).toEqual([[0], [0], [0]]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
