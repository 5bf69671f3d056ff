/*
 * Takes a signed-in user from the message centre to the emergency contacts and the friends screen,
 * and changes the list on each. Both tests check the screen's accessibility first, then compare
 * the letter dividers before and after the change with the requests the sample server received.
 * Names and numbers are masked on screen but sent in full.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { signInByPhone, visible } from './support/app';
import { expect, test } from './support/server';

/** Opens a screen from its entry in the message centre. */
async function fromMessageCentre(page: Page, entry: string, selector: string) {
  await signInByPhone(page, '13800000001');
  await page.getByRole('button', { name: '消息' }).locator('visible=true').click();
  // Found by its title, so the order of the messages does not matter.
  await visible(page, 'page-push-message ion-item').filter({ has: page.locator('.title', { hasText: entry }) }).click();
  const screen = visible(page, selector);
  await expect(screen).toHaveCount(1);
  // A loading overlay still open would cover the screen for the clicks and checks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/** The screen passes the automated accessibility checks (names, contrast). */
async function expectAccessible(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Flattened to "rule: elements" so that a failure names what to look at.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Holds a finger down through Chromium's DevTools protocol, because Playwright's own tap has no
 * hold time. The target must be visible, or it has no bounding box.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  const finger = await page.context().newCDPSession(page);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + box.height / 2 }] });
  await page.waitForTimeout(800);
  // A touchEnd carries no touch points: the empty list lifts the finger.
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('an emergency contact is added through the dialog and the picker, marked default and deleted', async ({ page, sampleServer }) => {
  const screen = await fromMessageCentre(page, '紧急联系人', 'urgent-page');
  await expect(screen.locator('ion-item-divider')).toHaveText(['L', 'W', 'Z']);
  await expect(screen.locator('.contact .name')).toHaveText(['刘*', '王*', '张*国']);
  await expectAccessible(page, 'urgent-page');

  await screen.getByRole('button', { name: '添加' }).click();
  let dialog = page.getByRole('alertdialog').filter({ hasText: '紧急联系人' });
  await dialog.getByRole('textbox', { name: '姓名' }).fill('Anna');
  await dialog.getByRole('textbox', { name: '电话' }).fill('7700900555');
  await dialog.getByRole('textbox', { name: '国家区号' }).click();
  const picker = visible(page, 'page-phone-code');
  await picker.getByText('英国').click();
  await expect(picker).toHaveCount(0);

  // The dialog must come back from the picker with the typed name and number kept and the chosen
  // country's code filled in.
  dialog = page.getByRole('alertdialog').filter({ hasText: '紧急联系人' });
  await expect(dialog.getByRole('textbox', { name: '姓名' })).toHaveValue('Anna');
  await expect(dialog.getByRole('textbox', { name: '电话' })).toHaveValue('7700900555');
  await expect(dialog.getByRole('textbox', { name: '国家区号' })).toHaveValue('+44');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Polled, because the request may reach the server a little after the click returns.
  await expect.poll(async () => (await sampleServer.requests('emergencyContactAdd')).map((r) => (r.body as any).req)).toEqual([
    { phoneCode: '+44', phoneNumber: '7700900555', name: 'Anna' },
  ]);
  // The list masks what was sent: Anna becomes A**a, and 7700900555 keeps its first and last three
  // digits as 770****555.
  const anna = screen.locator('ion-item.contact').filter({ hasText: 'A**a' });
  await expect(anna).toContainText('+44 770****555');
  await expect(screen.locator('ion-item-divider').first()).toHaveText('A');

  await anna.getByRole('button', { name: '默认' }).click();
  await page.getByRole('alertdialog').filter({ hasText: '该联系人是否设置为默认联系人？' }).getByRole('button', { name: '确定' }).click();
  await expect(anna.getByRole('button', { name: '默认' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await sampleServer.requests('emergencyContactDefault')).map((r) => (r.body as any).req.vo.isDefault)).toEqual([1]);
  // Raw touches go to coordinates without Playwright's check that nothing covers the target, so
  // the overlay must be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await longPress(page, anna.locator('ion-label'));
  await page.getByRole('alertdialog').filter({ hasText: '是否要删除该紧急联系人？' }).getByRole('button', { name: '删除' }).click();
  await expect(anna).toHaveCount(0);
  // The A divider goes together with its only contact.
  await expect(screen.locator('ion-item-divider')).toHaveText(['L', 'W', 'Z']);
});

test('a friend request is agreed from the friends screen', async ({ page, sampleServer }) => {
  const screen = await fromMessageCentre(page, '好友申请', 'related-page');
  const request = screen.locator('.request').filter({ hasText: '用户：陈杰' });
  await expect(screen.locator('.request').filter({ hasText: '用户：李娜' })).toContainText('已同意');
  // No C yet: 陈杰 has asked but is not a friend until the request is agreed below.
  await expect(screen.locator('ion-item-divider')).toHaveText(['L', 'W']);
  await expectAccessible(page, 'related-page');

  await request.getByRole('button', { name: '同意' }).click();
  await page.getByRole('alertdialog').filter({ hasText: '您是否同意添加该用户为好友？' }).getByRole('button', { name: '确定' }).click();
  await expect(request).toContainText('已同意');
  await expect(screen.locator('ion-item-divider')).toHaveText(['C', 'L', 'W']);
  await expect(screen.locator('.contact').first()).toContainText('陈*');
  // Exactly one answer is sent, carrying the id of the request and 1 for agreed.
  expect((await sampleServer.requests('isFriendsSuccess')).map((r) => (r.body as any).req)).toEqual([{ inviteId: 701, isSuccess: 1 }]);
});
