import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { BEIJING, signInByPhone, stubMaps, textbox, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

async function settled(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Signs in and opens the personal screen from the home footer. */
async function openMyPage(page: Page) {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'page-home .card')).toHaveCount(10);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const my = visible(page, 'my-page');
  await expect(my.locator('.account')).toHaveText('+86138****0001');
  return my;
}

/** Opens a choice list and takes one entry, confirming where the list asks for it. */
async function choose(page: Page, label: string, option: string) {
  await visible(page, `ion-select[label="${label}"]`).click();
  const overlay = page.locator('ion-alert, ion-action-sheet').locator('visible=true');
  await overlay.getByText(option, { exact: true }).click();
  const confirm = overlay.getByRole('button', { name: '确定' });
  if (await confirm.count()) await confirm.click();
  await expect(overlay).toHaveCount(0);
}

const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==', 'base64');

test('the personal information is edited, given a domestic address and a new avatar, and saved', async ({ page, sampleServer }) => {
  const my = await openMyPage(page);
  await settled(page);
  await expectAccessible(page, 'the personal screen', { include: 'my-page' });
  await my.locator('.summary').click();
  const info = visible(page, 'my-info-page');
  await expect(info.getByText('110*************11')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the personal information', { include: 'my-info-page' });

  await info.getByText('国内详细地址', { exact: true }).click();
  await expect(visible(page, 'my-adress-page')).toHaveCount(1);
  await settled(page);
  await choose(page, '所属省份', '北京市');
  await settled(page);
  await choose(page, '所属地市', '北京城区');
  await settled(page);
  await choose(page, '所属区县', '东城区');
  await settled(page);
  await choose(page, '所属街道', '景山街道');
  await textbox(page, '详细地址').fill('6号楼');
  // A double tap saves once and goes back to the personal information only.
  await visible(page, 'my-adress-page').getByRole('button', { name: '提交' }).dblclick();
  await expect(info.getByText('北京市北京城区****;6号楼')).toBeVisible();
  expect(await sampleServer.requests('updateSysUser')).toHaveLength(1);

  await info.getByText('护照号', { exact: true }).click();
  await textbox(page, '护照号').fill('E7654321');
  await info.locator('ion-title').click();
  await expect(info.getByText('E7****21')).toBeVisible();
  await choose(page, '用户性别', '女');

  const chooser = page.waitForEvent('filechooser');
  await info.getByText('头像', { exact: true }).click();
  await page.getByRole('button', { name: '本地上传' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(info.locator('contact-avatar img')).toHaveAttribute('src', /\/halcyra\/avatars\/10001\/1\.jpg$/);

  await info.getByRole('button', { name: '提交' }).click();
  const done = page.getByRole('alertdialog').filter({ hasText: '数据修改成功' });
  await done.getByRole('button', { name: '关闭' }).click();
  await expect(visible(page, 'my-page')).toHaveCount(1);
  await expect(my.locator('contact-avatar img')).toHaveAttribute('src', /\/halcyra\/avatars\/10001\/1\.jpg$/);

  const saves = await sampleServer.requests('updateSysUser');
  expect(saves.map((r) => r.retcode)).toEqual([0, 0]);
  const saved = (saves[1].body as { req: { user: Record<string, unknown> } }).req.user;
  expect(saved).toMatchObject({ passport: 'E7654321', sex: '1', chProvince: '北京市', chCity: '北京城区', chZone: '东城区', chAddress: '景山街道;6号楼', remark: '示例服务器保留的字段' });
});

test('the registration link is shown as a QR code, the news font size is changed and the user signs out', async ({ page }) => {
  const my = await openMyPage(page);
  await my.getByRole('button', { name: '点击分享给好友' }).click();
  await page.getByRole('button', { name: '二维码分享' }).click();
  const qr = visible(page, 'my-share-qr-page');
  await expect(qr.getByRole('heading', { name: '分享人：张伟' })).toBeVisible();
  await expect(qr.getByRole('img', { name: '注册链接二维码' })).toHaveJSProperty('naturalWidth', 250);
  await expectAccessible(page, 'the QR code screen', { include: 'my-share-qr-page' });
  await qr.getByRole('button', { name: '返回' }).click();

  await my.getByText('应用设置').click();
  const settings = visible(page, 'my-setting-page');
  await expect(settings.locator('.value')).toHaveText('中');
  await expectAccessible(page, 'the app settings', { include: 'my-setting-page' });
  await settings.getByText('首页新闻字体大小').click();
  await page.getByRole('button', { name: '特大' }).click();
  await expect(settings.locator('.value')).toHaveText('特大');
  await settings.getByRole('button', { name: '返回' }).click();
  await my.getByRole('button', { name: '返回' }).click();
  await expect(visible(page, 'page-home .card .headline').first()).toHaveCSS('font-size', '20px');

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await visible(page, 'my-page').getByRole('button', { name: '退出登录' }).click();
  await expect(textbox(page, '手机号码')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginKey'))).toBeNull();
});

test('a device is linked by its code, and the about screen shows the version and opens an agreement', async ({ page }) => {
  const my = await openMyPage(page);
  await my.getByText('报警器管理').click();
  const devices = visible(page, 'my-device-page');
  await expect(devices.locator('.device')).toHaveCount(1);
  await devices.getByRole('button', { name: '添加' }).click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: '设备编码' });
  await dialog.getByRole('textbox', { name: '设备编码' }).fill('PL-2024-0002');
  await dialog.getByRole('button', { name: '添加' }).click();
  await page.getByRole('alertdialog').filter({ hasText: '设备已绑定，请绑定其他设备。' }).getByRole('button', { name: '关闭' }).click();
  await devices.getByRole('button', { name: '添加' }).click();
  await dialog.getByRole('textbox', { name: '设备编码' }).fill('PL-2024-0003');
  await dialog.getByRole('button', { name: '添加' }).click();
  await expect(devices.locator('.device')).toHaveCount(2);
  await settled(page);
  await expectAccessible(page, 'the linked devices', { include: 'my-device-page' });
  await devices.getByRole('button', { name: '返回' }).click();

  await my.getByText('关于我们').click();
  const about = visible(page, 'about-page');
  await expect(about.getByText('版本：1.0.0')).toBeVisible();
  await expectAccessible(page, 'the about screen', { include: 'about-page' });
  // Each plan's row opens that plan's agreement.
  await about.getByText('查看《Halcyra短期出行保障协议》').click();
  await expect(page.frameLocator('page-view-info iframe').getByRole('heading', { name: 'Halcyra短期出行保障服务协议' })).toBeVisible();
  await visible(page, 'page-view-info').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('page-view-info')).toHaveCount(0);
  await about.getByText('查看《Halcyra隐私协议》').click();
  const viewer = visible(page, 'page-view-info');
  await expect(page.frameLocator('page-view-info iframe').getByRole('heading', { name: 'Halcyra隐私协议' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: '分享' })).toHaveCount(0);
});

test('the profile-completion notice opens the personal information, which lists what is missing before saving', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000002');
  await page.locator('ion-toast').filter({ hasText: '您的个人信息尚未完善' }).getByRole('button', { name: '完善' }).click();
  const info = visible(page, 'my-info-page');
  await expect(info.getByText('李*', { exact: true })).toBeVisible();
  await settled(page);
  await info.getByRole('button', { name: '提交' }).click();
  const notice = page.getByRole('alertdialog').filter({ hasText: '您有未完善的信息：既往病史未填写；过敏史未填写；' });
  await notice.getByRole('button', { name: '提交' }).click();
  await page.getByRole('alertdialog').filter({ hasText: '数据修改成功' }).getByRole('button', { name: '关闭' }).click();
  await expect(info).toHaveCount(0);
  expect((await sampleServer.requests('updateSysUser')).map((r) => r.retcode)).toEqual([0]);
});
