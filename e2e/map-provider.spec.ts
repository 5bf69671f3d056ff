import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { BEIJING, account, homeCovered, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

/** No built control leads here yet (the personal screen will): open the screen by name, as it will. */
async function openByName(page: Page, name: string) {
  await stubMaps(page);
  await signInByPhone(page, '13800000002');
  await expect(visible(page, 'page-home')).toBeVisible();
  await page.evaluate((screen) => {
    const home = (window as any).ng.getComponent(document.querySelector('page-home'));
    return home.screens.push(home.nav, screen, {});
  }, name);
}

test('the map provider choice ticks the current provider and stores another as a number', async ({ page, sampleServer }) => {
  await openByName(page, 'myMap');
  const screen = visible(page, 'mymap-page');
  await expect(screen.locator('ion-title')).toHaveText('地图设置');
  await expect(screen.locator('ion-item')).toHaveText(['谷歌地图已选', '百度地图']);
  await expect(screen.locator('ion-item b')).toHaveText('百度地图');
  await homeCovered(page);
  const axe = await new AxeBuilder({ page }).include('mymap-page').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
  await screen.locator('ion-item', { hasText: '百度地图' }).click();
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('ion-alert')).toContainText('修改成功');
  await page.locator('ion-alert').getByRole('button', { name: '关闭' }).click();
  expect((await account(sampleServer, '13800000002')).mapServer).toBe(2);
  const [stored] = await sampleServer.requests('mapProviderUpd');
  expect((stored.body as { req: object }).req).toEqual({ mapServer: 2 });
});

test('the circles screen says that a trial account has none', async ({ page }) => {
  await openByName(page, 'center');
  const screen = visible(page, 'page-center');
  await expect(screen.locator('ion-title')).toHaveText('我的圈子');
  await expect(screen.locator('.notice')).toHaveText('对不起，您的账户为试用账户，无法建立圈子，请您升级到正式账户');
});
