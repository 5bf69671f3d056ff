/*
 * Opens the app's screens in a browser and fails on any console error or warning, or on an
 * uncaught page error. The screens come from the app's own registry and are split over parallel
 * tests, each of which signs in once and then follows its share of links. A further test scrolls
 * long lists to their ends. Messages are gathered as they arrive and compared with an empty list
 * at the end.
 */
import { SCREENS } from '../src/app/screen-registry';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

// The development build tells of its own faults (changed expressions, lists redrawn whole, icons missing) in the
// console: a tour of every screen by its link, signed in as the reseller (who sees every tile), hears none of them.
test.use({ geolocation: BEIJING, permissions: ['geolocation'] });
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

const SIGNED_OUT = new Set(['login', 'login2', 'login3', 'register']);
/**
 * Entries without a `load` are left out, as are the screens meant for someone signed out.
 */
const LINKED = SCREENS.filter((s) => s.load && !SIGNED_OUT.has(s.segment)).map((s) => s.segment);
const PARTS = 4;

for (let part = 0; part < PARTS; part++) {
  // Dealt out in turn: part 0 takes indexes 0, 4, 8 and so on, so a newly registered screen joins
  // a part by itself.
  const segments = LINKED.filter((_, i) => i % PARTS === part);
  test(`screens by their links, part ${part + 1} of ${PARTS}, open with nothing in the console`, async ({ page }) => {
    const heard: string[] = [];
    // Read when a message arrives, so each entry names the screen being opened at that moment.
    let at = 'home';
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') heard.push(`${at}: ${m.text()}`);
    });
    page.on('pageerror', (e) => heard.push(`${at}: ${e.message}`));
    await stubMaps(page);
    await signInByPhone(page, '13800000003');
    await expect(visible(page, 'page-home .card')).toHaveCount(10);
    for (const segment of segments) {
      at = segment;
      // Changing only the hash would not reload the document; passing through a blank page makes
      // each link start the app afresh.
      await page.goto('about:blank');
      await page.goto(`/#/${segment}`);
      // Long enough for the automatic sign-in and the screen's first answers.
      await page.waitForTimeout(1500);
    }
    expect(heard).toEqual([]);
  });
}

test('long lists jumped to their ends and read again leave nothing in the console', async ({ page, sampleServer }) => {
  const heard: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') heard.push(m.text());
  });
  await stubMaps(page);
  await signInByPhone(page);
  await expect(visible(page, 'page-home .card')).toHaveCount(10);
  await sampleServer.setLongLists(1000);
  const toEnd = (screen: string) =>
    visible(page, `${screen} ion-content`).evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

  await page.getByRole('button', { name: '消息', exact: true }).click();
  const centre = visible(page, 'page-push-message');
  await expect(centre.locator('.title').first()).toHaveText('一键报警 1');
  // Scroll and check are retried together, since one jump may stop short while rows are still
  // being added.
  await expect(async () => {
    await toEnd('page-push-message');
    await expect(centre.locator('.title', { hasText: / 1000$/ })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // Read again, as a pull does.
  await centre.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
  // Gives the second reading time to put its messages in the console.
  await page.waitForTimeout(1000);
  await centre.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await visible(page, 'my-page').getByRole('button', { name: '我的好友' }).click();
  const friends = visible(page, 'related-page');
  await friends.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: 'W', exact: true }).click();
  await expect(friends.locator('#W')).toBeVisible();
  await toEnd('related-page');
  await page.waitForTimeout(1000);
  expect(heard).toEqual([]);
});
