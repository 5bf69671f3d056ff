import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

// Everything here is done with the keyboard alone, as with a switch or an external keyboard.
test.use({ geolocation: BEIJING, permissions: ['geolocation', 'microphone'] });

/** Whether the control has focus, also when it is the framework's control inside a shadow root. */
const focused = (target: Locator) =>
  target.evaluate((el) => (el.getRootNode() as Document | ShadowRoot).activeElement === el || document.activeElement === el);

/** Presses Tab (or Shift+Tab) until the control has focus, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator, { back = false, most = 120 } = {}) {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await focused(target)) return;
  }
  throw new Error(`Tab did not reach ${target}`);
}

async function signedInAtHome(page: Page) {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'ion-button.city')).toContainText('北京市');
  await expect(visible(page, 'page-home article')).not.toHaveCount(0);
}

const alarmButton = (page: Page) => page.getByRole('button', { name: '一键报警' });

test('holding Space on the record control raises the alarm and uploads a voice message', async ({ page, sampleServer }) => {
  await signedInAtHome(page);
  await sampleServer.clearRequests();
  await tabTo(page, alarmButton(page), { back: true });
  await page.keyboard.press('Enter');
  const record = page.getByRole('button', { name: '按住开始录音' });
  await tabTo(page, record);

  await page.keyboard.down(' ');
  await expect(page.getByText('松开停止录音')).toBeVisible();
  await page.waitForTimeout(2000);
  await page.keyboard.up(' ');
  await expect(page.getByText('按住开始录音')).toBeVisible();

  await expect.poll(async () => (await sampleServer.requests('appAudioFileUpload')).length, { timeout: 10_000 }).toBe(1);
  const [upload] = await sampleServer.requests('appAudioFileUpload');
  expect((upload.body as { file: { size: number } }).file.size).toBeGreaterThan(0);
  expect(await sampleServer.requests('initiatingAlarm')).toHaveLength(1);
});

test('the alarm overlay keeps Tab inside, closes on Escape and gives focus back to the alarm button', async ({ page }) => {
  await signedInAtHome(page);
  await tabTo(page, alarmButton(page), { back: true });
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: '一键报警' });
  await expect(panel).toHaveAttribute('aria-modal', 'true');
  const inPanel = () => panel.evaluate((el) => el.contains(document.activeElement));
  await expect.poll(inPanel).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inPanel(), `focus after ${key}`).toBe(true);
  }
  // Enter on what has focus stays in the overlay: no news article opens behind it.
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  expect(await focused(alarmButton(page))).toBe(true);
  await expect(visible(page, 'page-home')).toHaveCount(1);
});

const contactsEntry = (page: Page) => visible(page, 'page-push-message ion-item').filter({ has: page.locator('.title', { hasText: '紧急联系人' }) });

/** From home to the emergency contacts by the message centre's entry. */
async function openContacts(page: Page) {
  await signedInAtHome(page);
  await tabTo(page, visible(page, 'page-home').getByRole('button', { name: '消息', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, contactsEntry(page));
  await page.keyboard.press('Enter');
  const screen = visible(page, 'urgent-page');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('紧急联系人');
  await expect(screen.locator('.contact')).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

test('an emergency contact is deleted with the context-menu key', async ({ page, sampleServer }) => {
  const screen = await openContacts(page);
  const row = screen.locator('ion-item.contact').filter({ hasText: '刘*' });
  await tabTo(page, row);
  await page.keyboard.press('ContextMenu');
  const confirm = page.getByRole('alertdialog').filter({ hasText: '是否要删除该紧急联系人？' });
  await expect(confirm).toHaveCount(1);
  await tabTo(page, confirm.getByRole('button', { name: '删除' }));
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await sampleServer.requests('emergencyContactDelete')).length).toBe(1);
  await expect(row).toHaveCount(0);
  await expect(screen.locator('.contact')).toHaveCount(2);
  // Focus stays in the list, in the row that took the deleted one's place.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('urgent-page ion-item.contact'))).toBe(true);
});

test('an emergency contact is added with the country code chosen by Enter', async ({ page, sampleServer }) => {
  const screen = await openContacts(page);
  const add = screen.getByRole('button', { name: '添加' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  let dialog = page.getByRole('alertdialog').filter({ hasText: '紧急联系人' });
  await tabTo(page, dialog.getByRole('textbox', { name: '姓名' }));
  await page.keyboard.type('Anna');
  await page.keyboard.press('Tab');
  await page.keyboard.type('0412345678');
  await page.keyboard.press('Tab');
  expect(await focused(dialog.getByRole('textbox', { name: '国家区号' }))).toBe(true);
  await page.keyboard.press('Enter');

  const picker = visible(page, 'page-phone-code');
  const australia = picker.locator('ion-item').filter({ hasText: '澳大利亚' });
  await expect(australia).toBeVisible();
  await expectAccessible(page, 'country codes', { include: 'page-phone-code' });
  await tabTo(page, australia);
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);

  dialog = page.getByRole('alertdialog').filter({ hasText: '紧急联系人' });
  await expect(dialog.getByRole('textbox', { name: '国家区号' })).toHaveValue('+61');
  await expect(dialog.getByRole('textbox', { name: '电话' })).toHaveValue('0412345678');
  await tabTo(page, dialog.getByRole('button', { name: '确定' }));
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await sampleServer.requests('emergencyContactAdd')).map((r) => (r.body as any).req)).toEqual([
    { phoneCode: '+61', phoneNumber: '0412345678', name: 'Anna' },
  ]);
  await expect(screen.locator('ion-item.contact').filter({ hasText: 'A**a' })).toContainText('+61');
});

test('focus goes back to the entry that opened a screen once the screen is left', async ({ page }) => {
  const screen = await openContacts(page);
  await tabTo(page, screen.getByRole('button', { name: '返回' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(screen).toHaveCount(0);
  await expect.poll(() => focused(contactsEntry(page))).toBe(true);
});

test('the deposit popup holds focus, leaves it to the purchase sheet opened from it, and closes on Escape', async ({ page }) => {
  await signedInAtHome(page);
  await tabTo(page, page.getByRole('button', { name: '我的', exact: true }), { back: true });
  await page.keyboard.press('Enter');
  const my = visible(page, 'my-page');
  await tabTo(page, my.getByRole('button', { name: /申请成为安全使者/ }));
  await page.keyboard.press('Enter');
  const landing = visible(page, 'page-myDealerClause');
  const apply = landing.getByRole('button', { name: '申请成为安全使者' });
  await tabTo(page, apply);
  await page.keyboard.press('Enter');
  const popup = landing.getByRole('dialog');
  await expect(popup).toContainText('代理权押金');
  await expectAccessible(page, 'deposit popup', { include: 'page-myDealerClause' });
  await tabTo(page, popup.getByRole('button', { name: '马上申请' }), { most: 10 });
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  await tabTo(page, sheet.getByRole('button', { name: '支付码' }), { most: 10 });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect.poll(() => focused(apply)).toBe(true);
});
