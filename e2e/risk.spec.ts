import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { BEIJING, homeCovered, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const browser = (page: Page) => visible(page, 'page-risk');

/**
 * The risk viewers are reached only from each other; the test opens the first one as a viewer would, through the
 * development build's component lookup, with the place of the report the browser just showed.
 */
async function openRiskViewer(page: Page, params: Record<string, unknown>) {
  await page.evaluate((p) => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): any } }).ng;
    const screen = ng.getComponent(document.querySelector('page-risk')!);
    void screen.reports.openViewer(screen.nav, 'web', p);
  }, params);
}

test("a country's web report opens from the risk browser, and its risk viewer switches to another class's PDF", async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await visible(page, 'page-home').locator('.tile', { hasText: '地区风险' }).click();
  await expect(browser(page).locator('ion-segment-button')).toHaveText(['治安风险', '卫生风险', '自然灾害']);
  await browser(page).getByRole('button', { name: '亚洲' }).click();
  await expect(browser(page).locator('.area')).toHaveText(['东京都', '大阪府']);
  await expect(browser(page).locator('.area b')).toHaveText('东京');
  await homeCovered(page);
  const axe = await new AxeBuilder({ page }).include('page-risk').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await browser(page).getByRole('button', { name: '日本' }).click();
  const web = visible(page, 'page-view-info');
  await expect(web.locator('ion-title')).toHaveText('日本治安风险报告');
  await expect(web.locator('iframe')).toHaveAttribute('src', /risk-report\.html\?place=101&org=1$/);
  const [lookup] = await sampleServer.requests('getVentureById');
  expect((lookup.body as { req: object }).req).toEqual({ countryId: 101, areaId: 1, orgId: 1 });
  const report = (lookup.reply as { resp: { textRiskVO: { resUrl: string; textTitle: string } } }).resp.textRiskVO;
  await web.getByRole('button', { name: '返回' }).click();

  await openRiskViewer(page, { resUrl: report.resUrl, resTitle: report.textTitle, areaSegment: '治安风险', countryId: 101, areaId: 1, orgId: 1 });
  const riskWeb = visible(page, 'page-view-info-risk');
  await expect(riskWeb.locator('iframe')).toBeVisible();
  await expect(riskWeb.locator('ion-segment')).toHaveJSProperty('value', '治安风险');
  await riskWeb.locator('ion-segment-button', { hasText: '卫生风险' }).click();
  const riskPdf = visible(page, 'ion-modal page-view-pdf-risk');
  await expect(riskPdf.locator('ion-title')).toHaveText('日本卫生风险报告');
  await expect(riskPdf.locator('ion-segment')).toHaveJSProperty('value', '卫生风险');
  await expect(riskPdf.locator('canvas').first()).toBeVisible();
  const viewerAxe = await new AxeBuilder({ page }).include('page-view-pdf-risk').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(viewerAxe.violations.map((v) => v.id)).toEqual([]);
  await riskPdf.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(riskWeb.locator('ion-segment')).toHaveJSProperty('value', '治安风险');
});
