import { expect, test } from './support/server';

test('the app page loads from the sample server', async ({ page, sampleServer }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Halcyra/);
  await expect(page.locator('ion-app')).toBeAttached();
  const badlySigned = (await sampleServer.requests()).filter((r) => r.signatureOk === false);
  expect(badlySigned).toEqual([]);
});
