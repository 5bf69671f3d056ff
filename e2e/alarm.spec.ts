/*
 * Follows an alarm from the press to its end, as seen by the sample server and the dial recorder.
 * A raised alarm dials, leaves one initiatingAlarm record and then sends policePositionAdd reports
 * every five minutes, until a reply gives an alarm count of zero. The page's clock is moved on by
 * hand, so the minutes pass in moments, while the requests travel in real time and are polled for.
 * The tests call prepare before signing in and clear the recorded requests before the steps they
 * count.
 */
import type { Page } from '@playwright/test';
import type { SampleServerClient } from '../sample-server/client';
import { BEIJING, BEIJING_ADDRESS, account, dialled, recordDials, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

const MIN5 = 5 * 60_000;
// Where Beijing lies in GCJ-02, as the app reports it.
const REPORTED = { locationX: '116.4062428', locationY: '39.9014035' };
const ADDRESS = BEIJING_ADDRESS;
// Phone type 1 of the sample server: 张伟 holds product 1.
const RESCUE = '+861065281000';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

async function prepare(page: Page) {
  // Installed before the app loads, so that its timers run on this clock from the start and runFor
  // can move them on.
  await page.clock.install();
  await stubMaps(page);
  await recordDials(page);
}

/** Signs in, then opens the alarm page from its link: it stands alone, signed in again with the stored key. */
async function openAlarmPage(page: Page, sampleServer: SampleServerClient) {
  await signInByPhone(page, '13800000001');
  // Waited for because the page load below would break off work that is still under way.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('telList'))).toContain(RESCUE);
  await sampleServer.clearRequests();
  // The wait is set up before the navigation; started afterwards, it could miss the request.
  const mapScript = page.waitForRequest(/\/maps\/api\/js\?/);
  await page.goto('/alarm');
  // Earlier requests were cleared, so the single 0 is the answer to the new page's own login.
  await expect.poll(async () => (await sampleServer.requests('login')).map((r) => r.retcode)).toEqual([0]);
  await mapScript;
  // The city lookup follows the fix by a second.
  await page.clock.runFor(2000);
}

/**
 * `call` names the button that starts the call, which differs between the alarm page and the
 * overlay on home. The sheet's entries are checked in order, then the first is picked, so RESCUE
 * is the number that is dialled and recorded.
 */
async function raiseAlarm(page: Page, call = '一键报警') {
  await page.getByRole('button', { name: call }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText([`安途救援客服电话：${RESCUE}`, '意外/救援服务电话：+861065281001', '关闭']);
  await sheet.getByRole('button', { name: `安途救援客服电话：${RESCUE}` }).click();
}

test('a signed-in user raises the alarm: one call, the record, and reports every five minutes until it ends', async ({ page, sampleServer }) => {
  await prepare(page);
  await openAlarmPage(page, sampleServer);
  await expect(page.getByText('您确定要报警吗?')).toBeVisible();

  await raiseAlarm(page);
  await expect.poll(async () => (await sampleServer.requests('initiatingAlarm')).length).toBe(1);
  const [record] = await sampleServer.requests('initiatingAlarm');
  // The whole request is compared, so an extra or missing field fails as well as a wrong value.
  expect((record.body as any).req).toEqual({ ...REPORTED, locationName: ADDRESS, alarmPhone: RESCUE, alarmType: 0 });
  expect(record.signatureOk).toBe(true);
  await expect.poll(() => dialled(page)).toEqual([`tel:${RESCUE}`]);

  const { uid } = await account(sampleServer, '13800000001');
  const reports = async () => (await sampleServer.requests('policePositionAdd')).map((r) => [(r.body as any).req, r.reply?.resp]);
  const active = { alarmCount: 1, immediateCount: 0, timingWarningCount: 0, repeatWarningCount: 0 };
  const report = { ...REPORTED, locationName: '' };
  // Stops ten seconds short: 300,000 - 10,000 = 290,000 ms bring no report, and the next 10,000 ms
  // complete the interval and bring the first.
  await page.clock.runFor(MIN5 - 10_000);
  expect(await reports()).toEqual([]);
  await page.clock.runFor(10_000);
  await expect.poll(reports).toEqual([[report, active]]);
  await page.clock.runFor(MIN5);
  await expect.poll(async () => (await reports()).length).toBe(2);

  // The alarm ends at the server, yet the app still sends a third report; the reply to it, with
  // alarmCount 0, is what stops the rest.
  await sampleServer.endAlarm(uid);
  await page.clock.runFor(MIN5);
  await expect.poll(async () => (await reports()).at(-1)).toEqual([report, { ...active, alarmCount: 0 }]);
  // Two more intervals, 600,000 ms, bring no fourth report. The single dial shows that the
  // repeated reports did not call again.
  await page.clock.runFor(2 * MIN5);
  expect(await reports()).toHaveLength(3);
  expect(await dialled(page)).toHaveLength(1);
});

test('an alarm still active when the app starts again resumes its reports at once', async ({ page, sampleServer }) => {
  await prepare(page);
  await openAlarmPage(page, sampleServer);
  await raiseAlarm(page);
  await expect.poll(async () => (await sampleServer.requests('initiatingAlarm')).length).toBe(1);

  // Cleared so that the counts below belong to the new run of the app.
  await sampleServer.clearRequests();
  await page.goto('/');
  // At its start the app asks how many alarms are active. The answer of 1 brings a report before
  // the clock is run on, and the next one follows after a full interval.
  await expect.poll(async () => (await sampleServer.requests('getAlarmNumber')).map((r) => r.reply?.resp)).toEqual([{ alarmCount: 1 }]);
  await expect.poll(async () => (await sampleServer.requests('policePositionAdd')).length).toBe(1);
  await page.clock.runFor(MIN5);
  await expect.poll(async () => (await sampleServer.requests('policePositionAdd')).length).toBe(2);
});

test('from the home screen the tab shell raises the alarm with its own position and address', async ({ page, sampleServer }) => {
  await prepare(page);
  await signInByPhone(page, '13800000001');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('telList'))).toContain(RESCUE);
  await page.clock.runFor(2000);
  await expect(visible(page, 'ion-button.city')).toContainText('北京市');
  await sampleServer.clearRequests();

  await page.getByRole('button', { name: '一键报警' }).click();
  // On home the first press just opens the overlay; the call is made by the button inside it,
  // whose name is passed here.
  await raiseAlarm(page, '拨打报警电话');
  await expect.poll(async () => (await sampleServer.requests('initiatingAlarm')).length).toBe(1);
  const [record] = await sampleServer.requests('initiatingAlarm');
  expect((record.body as any).req).toEqual({ ...REPORTED, locationName: ADDRESS, alarmPhone: RESCUE, alarmType: 0 });
  await expect.poll(() => dialled(page)).toEqual([`tel:${RESCUE}`]);
  await page.clock.runFor(MIN5);
  await expect.poll(async () => (await sampleServer.requests('policePositionAdd')).length).toBe(1);
});
