import type { Page } from '@playwright/test';
// Declares window.__halcyraPush, the web push client's handle for tests.
import type {} from '../src/plugins/push/web';
import { signInByPhone, visible } from './support/app';
import { expect, test } from './support/server';

/** Screens on the root stack, above the tab shell (the tab's own stack lies inside page-tabs). */
const onRoot = (page: Page, selector: string) => visible(page, `app-root > ion-app > ion-nav > ${selector}`);

async function openNotice(page: Page, extras: Record<string, unknown>) {
  await page.evaluate((e) => window.__halcyraPush!.open(e), extras);
}

test('the phone registers once and opened notices lead to their screens on the root stack', async ({ page, sampleServer }) => {
  const asked: string[] = [];
  page.on('console', (m) => asked.push(m.text()));
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'page-tabs')).toHaveCount(1);

  await expect.poll(async () => (await sampleServer.requests('pushReg')).length, { timeout: 10000 }).toBe(1);
  const [reg] = await sampleServer.requests('pushReg');
  const id = await page.evaluate(() => window.__halcyraPush!.registrationId);
  expect((reg.body as any).req).toEqual({ appId: id, appPlatform: 1 });
  expect(reg.retcode).toBe(0);

  // Type 1: the location page in the pushed-page viewer, and the counters are asked.
  await sampleServer.clearRequests();
  const location = new URL('halcyra/files/location.html?alarmId=1001', sampleServer.baseUrl).href;
  await openNotice(page, { type: 1, title: `您的紧急联系人张伟发起了一键报警，位置详情：${location}` });
  const viewer = onRoot(page, 'page-view-info-tabs');
  await expect(viewer).toHaveCount(1);
  await expect(viewer.locator('ion-title')).toHaveText('位置详情');
  await expect(viewer.locator('iframe')).toHaveAttribute('src', location);
  await expect(page.frameLocator('page-view-info-tabs iframe').getByRole('heading', { name: '位置详情' })).toBeVisible();
  await expect.poll(async () => (await sampleServer.requests('getAlarmPartNumber')).length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => window.__halcyraPush!.state())).toMatchObject({ badge: 0, iconBadge: 0 });

  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(visible(page, 'page-tabs')).toHaveCount(1);

  // Types 4 and 5 open the friends and the emergency-contacts screens on the root stack.
  await openNotice(page, { type: '4' });
  const friends = onRoot(page, 'related-page');
  await expect(friends.locator('ion-title')).toHaveText('我的好友');
  await friends.getByRole('button', { name: '返回' }).click();
  await expect(friends).toHaveCount(0);
  await openNotice(page, { type: 5 });
  const contacts = onRoot(page, 'urgent-page');
  await expect(contacts.locator('ion-title')).toHaveText('紧急联系人');
  await contacts.getByRole('button', { name: '返回' }).click();
  await expect(contacts).toHaveCount(0);
  expect(asked.filter((m) => m.includes('is not available'))).toEqual([]);
  await expect(visible(page, 'app-root > ion-app > ion-nav > *')).toHaveCount(1);

  // A foreign address opens nothing.
  await openNotice(page, { type: 2, title: '预警 http://evil.example/loc' });
  await page.waitForTimeout(500);
  await expect(onRoot(page, 'page-view-info-tabs')).toHaveCount(0);
});

test('the message centre lists the server\'s notices and opens one in the web viewer', async ({ page, sampleServer }) => {
  await signInByPhone(page, '13800000001');
  await page.getByRole('button', { name: '消息' }).locator('visible=true').click();
  const centre = visible(page, 'page-push-message');
  await expect(centre.locator('ion-title')).toHaveText('消息中心');
  const entries = centre.locator('ion-item');
  await expect(entries).toHaveCount(9);
  await expect(entries.locator('.title')).toHaveText([
    '一键报警', '立即预警', '定时预警已触发', '好友申请', '紧急联系人', '互助地图', '安全周报', '系统通知', '设备提醒',
  ]);

  await sampleServer.clearRequests();
  await entries.first().click();
  const viewer = visible(page, 'page-view-info');
  await expect(viewer.locator('ion-title')).toHaveText('位置详情');
  const location = new URL('halcyra/files/location.html?alarmId=1001', sampleServer.baseUrl).href;
  await expect(viewer.locator('iframe')).toHaveAttribute('src', location);

  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(centre.locator('ion-item')).toHaveCount(9);
  await expect.poll(async () => (await sampleServer.requests('getPushMessage')).length).toBe(1);

  // The weekly report is a PDF file: a modal page, and closing it reloads the list too.
  await entries.filter({ hasText: '安全周报' }).click();
  const pdf = visible(page, 'ion-modal page-view-pdf');
  await expect(pdf.locator('ion-title')).toHaveText('第18期境外安全...');
  await expect(pdf.locator('canvas.pdf-page')).not.toHaveCount(0);
  await pdf.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(async () => (await sampleServer.requests('getPushMessage')).length).toBe(2);
  await expect(centre.locator('ion-item')).toHaveCount(9);

  await centre.getByRole('button', { name: '返回' }).click();
  await expect(centre).toHaveCount(0);
  await expect(visible(page, 'page-home')).toHaveCount(1);
});
