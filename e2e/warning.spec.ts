import type { Page } from '@playwright/test';
import { signInByPhone, visible } from './support/app';
import { expect, test } from './support/server';

const MIN = 60_000;
// Beijing in WGS-84, and where it lies in GCJ-02 as the app reports it.
const BEIJING = { latitude: 39.9, longitude: 116.4 };
const REPORTED = { locationX: '116.4062428', locationY: '39.9014035' };
const ADDRESS = '中国北京市东城区';

test.use({ geolocation: BEIJING, permissions: ['geolocation', 'microphone'] });

// A stand-in for the vendor's script on either address, so that no test reaches the vendor.
const MAPS_STUB = `window.google = { maps: { Geocoder: function () {
  this.geocode = function (request, done) {
    done([{ formatted_address: '${ADDRESS}', types: ['locality', 'political'], address_components: [{ long_name: '北京市' }] }], 'OK');
  };
} } };`;

async function prepare(page: Page, { fakeClock }: { fakeClock: boolean }) {
  if (fakeClock) await page.clock.install();
  await page.route(/\/maps\/api\/js\?/, (route) => route.fulfill({ contentType: 'text/javascript', body: MAPS_STUB }));
}

/** Signs in and opens the warning screen from the home footer. */
async function openWarnings(page: Page) {
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'page-home')).toHaveCount(1);
  await page.getByRole('button', { name: '预警', exact: true }).click();
  await expect(visible(page, 'warning-page')).toHaveCount(1);
}

/** Confirms the contact choice with the contacts ticked in advance. */
async function confirmDefaultContacts(page: Page) {
  const choice = page.getByRole('alertdialog').filter({ hasText: '选择应急联系人' });
  await expect(choice.getByRole('checkbox', { name: '张建国' })).toHaveAttribute('aria-checked', 'true');
  await expect(choice.getByRole('checkbox', { name: '刘敏' })).toHaveAttribute('aria-checked', 'false');
  await choice.getByRole('button', { name: '确定' }).click();
}

test('holding the alarm button for 2 s raises the alarm and uploads one voice message with the position', async ({ page, sampleServer }) => {
  await prepare(page, { fakeClock: false });
  await signInByPhone(page, '13800000001');
  // The shell's city lookup has run once the home screen shows the city.
  await expect(visible(page, 'ion-button.city')).toContainText('北京市');
  await sampleServer.clearRequests();

  await page.getByRole('button', { name: '一键报警' }).click();
  const control = page.getByRole('button', { name: '按住开始录音' });
  const box = (await control.boundingBox())!;
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await expect(page.getByText('松开停止录音')).toBeVisible();
  await page.waitForTimeout(2000);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByText('按住开始录音')).toBeVisible();

  await expect.poll(async () => (await sampleServer.requests('appAudioFileUpload')).length, { timeout: 10_000 }).toBe(1);
  const [upload] = await sampleServer.requests('appAudioFileUpload');
  const body = upload.body as { uid: number; fields: [string, string][]; file: { name: string; type: string; size: number } };
  expect(upload.retcode).toBe(0);
  expect(body.uid).toBe(10001);
  expect(Object.fromEntries(body.fields)).toMatchObject({ ...REPORTED, locationName: ADDRESS, uid: '10001' });
  expect(body.file).toMatchObject({ name: expect.stringMatching(/^voice-\d+\.webm$/), type: 'audio' });
  expect(body.file.size).toBeGreaterThan(0);
  expect(await sampleServer.requests('initiatingAlarm')).toHaveLength(1);
});

test('an immediate warning goes out with the default contact and the position, and the reports start', async ({ page, sampleServer }) => {
  await prepare(page, { fakeClock: true });
  await openWarnings(page);
  await expect(page.getByText('当前系统时间')).toBeVisible();
  await sampleServer.clearRequests();

  await page.getByRole('button', { name: '开始预警' }).click();
  await confirmDefaultContacts(page);
  await expect.poll(async () => (await sampleServer.requests('startImmediateWarning')).length).toBe(1);
  const [start] = await sampleServer.requests('startImmediateWarning');
  expect((start.body as any).req).toEqual({ ...REPORTED, locationName: ADDRESS, urgentId: [501] });
  await expect(page.getByText('预警发生时长')).toBeVisible();
  await expect(page.getByRole('button', { name: '结束预警' })).toBeVisible();

  await page.clock.runFor(5 * MIN);
  await expect.poll(async () => (await sampleServer.requests('policePositionAdd')).map((r) => r.reply?.resp)).toContainEqual(
    expect.objectContaining({ immediateCount: 1 }),
  );
});

test('a timed warning of the shortest duration counts down and shows itself set off when its time has come', async ({ page, sampleServer }) => {
  await prepare(page, { fakeClock: true });
  await openWarnings(page);
  await page.getByRole('tab', { name: '定时预警' }).click();
  await page.getByRole('button', { name: '点击选择倒计时' }).click();
  await visible(page, 'ion-modal ion-button').filter({ hasText: '完成' }).click();
  await expect(visible(page, 'warning-page button.duration')).toHaveText('00:10:00');

  await page.getByRole('button', { name: '开始预警' }).click();
  await confirmDefaultContacts(page);
  await expect.poll(async () => (await sampleServer.requests('startTimingAlarm')).length).toBe(1);
  const [start] = await sampleServer.requests('startTimingAlarm');
  expect((start.body as any).req).toMatchObject({ urgentId: [501], timingEnd: '00:10:00' });
  await expect(visible(page, 'warning-page .time')).toHaveText(/^00:(10:00|09:5\d)$/);

  await sampleServer.setClockOffset(10 * MIN + 5_000);
  await page.clock.runFor(MIN);
  await expect(page.getByText('预警发生时长')).toBeVisible();
  await expect(visible(page, 'warning-page .time')).toHaveText(/^00:00:\d\d$/);
  await expect(page.getByRole('button', { name: '结束预警' })).toBeVisible();
});

/** Adds a repeating warning at 00:00:00 in the editor, with the default contact, and waits for the list. */
async function addRepeating(page: Page, name: string, weekdays: string[]) {
  await page.getByRole('tab', { name: '重复预警' }).click();
  await page.getByRole('button', { name: '添加' }).click();
  await expect(visible(page, 'page-warning3')).toHaveCount(1);
  await visible(page, 'page-warning3 input').first().fill(name);
  await visible(page, 'page-warning3 ion-item').filter({ hasText: '预警时间' }).click();
  await visible(page, 'ion-modal ion-button').filter({ hasText: '确定' }).click();
  await expect(visible(page, 'page-warning3 ion-item').filter({ hasText: '预警时间' })).toContainText('00:00:00');
  if (weekdays.length > 0) {
    await visible(page, 'page-warning3 ion-select').click();
    const days = page.getByRole('alertdialog');
    for (const day of weekdays) await days.getByRole('checkbox', { name: day }).click();
    await days.getByRole('button', { name: '确定' }).click();
  }
  await expect(visible(page, 'page-warning3 ion-item').filter({ hasText: '应急联系人' })).toContainText('张建国');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(visible(page, 'page-warning3')).toHaveCount(0);
  await expect(visible(page, 'warning-page')).toContainText(name + '：');
}

test('a repeating warning made in the editor is listed, switched off, kept off when a flip is refused, and deleted by a long press', async ({ page, sampleServer }) => {
  await prepare(page, { fakeClock: false });
  await openWarnings(page);
  await addRepeating(page, '下班回家', ['周三', '周一']);
  const [add] = await sampleServer.requests('repeatedWarningAdd');
  expect((add.body as any).req).toEqual({
    ...REPORTED, locationName: ADDRESS, timingName: '下班回家', timingCycle: '1,3', timingDate: '00:00:00', urgentId: [501],
  });
  await expect(visible(page, 'warning-page')).toContainText('下班回家：周一,周三');

  await sampleServer.clearRequests();
  await visible(page, 'warning-page ion-toggle').click();
  await expect.poll(async () => (await sampleServer.requests('isOpenWarning')).map((r) => (r.body as any).req.statue)).toEqual([0]);
  await expect.poll(async () => (await sampleServer.requests('getRepeatedWarningList')).length).toBe(1);
  await expect(visible(page, 'warning-page ion-toggle')).not.toHaveClass(/toggle-checked/);

  // A refused flip puts the switch back where the server has it.
  await sampleServer.setFault({ api: 'isOpenWarning', kind: 'retcode', retcode: 1000, times: 1 });
  await visible(page, 'warning-page ion-toggle').click();
  await expect(page.getByText('服务器错误,请稍后再试！')).toBeVisible();
  await expect(visible(page, 'warning-page ion-toggle')).not.toHaveClass(/toggle-checked/);

  // A long press on the row deletes it once confirmed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const row = (await visible(page, 'warning-page ul.repeats li .text').boundingBox())!;
  const finger = await page.context().newCDPSession(page);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: row.x + 10, y: row.y + 10 }] });
  await page.waitForTimeout(800);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const confirm = page.getByRole('alertdialog').filter({ hasText: '是否要删除该重复预警？' });
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect.poll(async () => (await sampleServer.requests('alarmTimingDelete')).length).toBe(1);
  await expect(page.getByText('当前系统时间')).toBeVisible();
});

test('a set-off repeating warning is ended by the row the user selects', async ({ page, sampleServer }) => {
  await prepare(page, { fakeClock: false });
  await openWarnings(page);
  await addRepeating(page, '夜归', []);
  // Past the next Beijing midnight by the server's clock: the warning sets off.
  const now = await sampleServer.now();
  const day = 86_400_000;
  const beijing = 8 * 3_600_000;
  await sampleServer.setClockOffset(Math.floor((now + beijing) / day) * day + day - beijing - now + 5_000);
  await page.getByRole('tab', { name: '重复预警' }).click();
  await expect(page.getByText('预警发生时长')).toBeVisible();
  const row = visible(page, 'warning-page button.row.set-off');
  await expect(row).toContainText('夜归');

  await page.getByRole('button', { name: '结束预警' }).click();
  const ask = page.getByRole('alertdialog').filter({ hasText: '请选择结束的重复预警！' });
  await ask.getByRole('button', { name: '关闭' }).click();
  await expect(ask).toHaveCount(0);
  expect(await sampleServer.requests('endTimingAlarm')).toHaveLength(0);

  await row.click();
  await expect(row).toHaveClass(/selected/);
  await page.getByRole('button', { name: '结束预警' }).click();
  await expect.poll(async () => (await sampleServer.requests('endTimingAlarm')).map((r) => (r.body as any).req)).toEqual([
    { timingId: expect.any(Number) },
  ]);
  await expect(page.getByRole('button', { name: '添加' })).toBeVisible();
});
