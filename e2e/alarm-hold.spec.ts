import type { Page } from '@playwright/test';
import { BEIJING, signInByPhone, stubMaps } from './support/app';
import { expect, test } from './support/server';

// Phone type 1 of the sample server: 张伟 holds product 1.
const RESCUE = '+861065281000';
const ENTRY = `安途救援客服电话：${RESCUE}`;

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

/** Records tel: addresses and page loads in session storage, which a reload keeps. */
async function recordAcrossReloads(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { navigation?: EventTarget };
    sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads')) + 1));
    w.navigation?.addEventListener('navigate', (event: any) => {
      const url = String(event.destination.url);
      if (!url.startsWith('tel:')) return;
      const dialled = JSON.parse(sessionStorage.getItem('dialled') ?? '[]');
      sessionStorage.setItem('dialled', JSON.stringify([...dialled, url]));
      event.preventDefault();
    });
  });
}

/** What was recorded; null while a reload is under way. */
const stored = (page: Page) =>
  page
    .evaluate(() => ({ dialled: JSON.parse(sessionStorage.getItem('dialled') ?? '[]'), loads: Number(sessionStorage.getItem('loads')) }))
    .catch(() => null);

async function signedInAtHome(page: Page) {
  await stubMaps(page);
  await recordAcrossReloads(page);
  await signInByPhone(page, '13800000001');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('telList'))).toContain(RESCUE);
}

test('a restart code during an alarm still dials, and the app reloads after the dial', async ({ page, sampleServer }) => {
  await signedInAtHome(page);
  const loadsBefore = (await stored(page))!.loads;
  await sampleServer.setFault({ api: 'getAlarmPartNumber', kind: 'retcode', retcode: 1101 });

  await page.getByRole('button', { name: '一键报警' }).click();
  await page.getByRole('button', { name: '拨打报警电话' }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: ENTRY }).click();

  await expect.poll(() => stored(page)).toEqual({ dialled: [`tel:${RESCUE}`], loads: loadsBefore + 1 });
  await sampleServer.clearFault();
  // The stored key survives 1101: the new run signs in again by itself.
  await expect(page.getByRole('button', { name: '一键报警' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginKey'))).toBeTruthy();
});

test('pressing the call again at once, after opening the overlay again, dials once and records once', async ({ page, sampleServer }) => {
  await signedInAtHome(page);
  // One number: the call goes out without a sheet, so nothing covers the alarm button for the second press.
  await page.evaluate((number) => localStorage.setItem('telList', JSON.stringify([{ phoneName: '救援', phoneNumber: number }])), RESCUE);
  await sampleServer.clearRequests();

  for (let press = 0; press < 2; press++) {
    await page.getByRole('button', { name: '一键报警' }).click();
    await page.getByRole('button', { name: '拨打报警电话' }).click();
  }

  await expect.poll(async () => (await stored(page))?.dialled).toEqual([`tel:${RESCUE}`]);
  await expect.poll(async () => (await sampleServer.requests('initiatingAlarm')).length).toBe(1);
  await page.waitForTimeout(3500);
  expect((await stored(page))?.dialled).toHaveLength(1);
  expect(await sampleServer.requests('getAlarmPartNumber')).toHaveLength(1);
});
