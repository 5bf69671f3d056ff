import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { BEIJING, dialled, homeCovered, recordDials, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const guides = (page: Page) => visible(page, 'page-self-help');

test('a PDF guide opens in the guide viewer, and its alarm button places one call', async ({ page, sampleServer }) => {
  await recordDials(page);
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('telList'))).toContain('+861065281000');
  await visible(page, 'page-home').locator('.tile', { hasText: '自救指南' }).click();
  await expect(guides(page).locator('ion-segment-button')).toHaveText(['领事保护', '红十字会']);
  await expect(guides(page).locator('ion-item-divider')).toHaveText(['D', 'H', 'J', 'Z']);
  await expect(guides(page).locator('ion-item b')).toHaveText('补办');
  await homeCovered(page);
  const axe = await new AxeBuilder({ page }).include('page-self-help').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await guides(page).getByRole('button', { name: '境外安全自救手册' }).click();
  const viewer = visible(page, 'page-view-info-pdf');
  await expect(viewer.locator('ion-title')).toHaveText('境外安全自救手册');
  await expect(viewer.locator('#pdfdiv canvas').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(viewer.locator('#pdfdiv .pdf-slot')).toHaveCount(200);
  const viewerAxe = await new AxeBuilder({ page }).include('page-view-info-pdf').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(viewerAxe.violations.map((v) => v.id)).toEqual([]);

  // Scrolled end to end, the 200 pages never stand as 200 canvases at once.
  const most = await viewer.locator('ion-content').evaluate(async (content: any) => {
    const scroller: HTMLElement = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let most = 0;
    for (let top = 0; top <= scroller.scrollHeight; top += 3 * scroller.clientHeight) {
      scroller.scrollTop = top;
      await frame();
      most = Math.max(most, content.querySelectorAll('canvas').length);
    }
    scroller.scrollTop = scroller.scrollHeight;
    return most;
  });
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual(12);
  await expect(viewer.getByRole('img', { name: '第200页' }).locator('canvas')).toHaveCount(1);

  await sampleServer.clearRequests();
  await viewer.getByRole('button', { name: '一键报警' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '安途救援客服电话：+861065281000' }).click();
  await expect.poll(() => dialled(page)).toEqual(['tel:+861065281000']);
  expect(await sampleServer.requests('initiatingAlarm')).toHaveLength(1);
});
