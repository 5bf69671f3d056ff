import { expect, test } from './support/server';

test('the app signs its requests so that the sample server verifies them', async ({ page, sampleServer }) => {
  await page.goto('/');
  await expect.poll(async () => (await sampleServer.requests('appIfUpgrade')).length).toBe(1);
  const [upgrade] = await sampleServer.requests('appIfUpgrade');
  expect(upgrade.signatureOk).toBe(true);
  expect(upgrade.retcode).toBe(0);
  expect(upgrade.session).toBeFalsy();
  expect(upgrade.query).toMatchObject({ from: '2', appId: '1' });
});

test('one changed body byte is refused as a bad signature', async ({ page, sampleServer }) => {
  await page.route('**/api/v1.0/app_phone/getAlarmPhone?**', async (route) => {
    const body = route.request().postData()!.replace('"phoneType":4', '"phoneType":5');
    await route.continue({ postData: body });
  });
  await page.goto('/');
  await expect.poll(async () => (await sampleServer.requests('getAlarmPhone')).length).toBe(1);
  const [tampered] = await sampleServer.requests('getAlarmPhone');
  expect(tampered.signatureOk).toBe(false);
  expect(tampered.retcode).toBe(1002);
  await expect(page.getByText(/^服务电话：$/)).toBeVisible();
});
