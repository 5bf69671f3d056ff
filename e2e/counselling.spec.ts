/*
 * Follows a user through the counselling screens: from an article to its comments and their
 * replies, and from the message list to a counsellor's answer. Both tests start from
 * openCounselling and submit their texts through write, then expect the list underneath to have
 * grown by one with the new entry first. Accessibility is checked on most screens as they are
 * reached, since the earlier ones stay in the page below.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

// The WCAG rules only: Ionic keeps the screens below in the page, each with its own header and content landmarks.
const axeViolations = async (page: Page, selector: string) =>
  (await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );

/** Signed in as 李娜, whose product shows the counselling tile, on the counselling articles. */
async function openCounselling(page: Page) {
  await stubMaps(page);
  await signInByPhone(page, '13800000002');
  await visible(page, 'page-home').locator('.tile', { hasText: '心理咨询' }).click();
  const pc = visible(page, 'page-pc');
  // Waits for the full first load of 20 articles, so callers can pick a row without the list still
  // filling.
  await expect(pc.locator('ion-item')).toHaveCount(20);
  return pc;
}

/**
 * Needs a writing box already open. It returns once the box has closed, so the caller can go
 * straight on with the screen beneath.
 */
async function write(page: Page, text: string) {
  const box = visible(page, 'writing-box');
  await box.getByRole('textbox').fill(text);
  await box.getByRole('button', { name: '提交' }).click();
  await expect(box).toHaveCount(0);
}

test('an article of the hotline organisation opens with the hotline, and takes a comment and a reply', async ({ page }) => {
  const pc = await openCounselling(page);
  await expect(pc.locator('ion-segment-button.segment-button-checked')).toHaveText('安心心理咨询');
  await expect(pc.locator('ion-item').first().locator('.title')).toHaveText('[新]安心心理咨询：心理调适第1讲');
  await expect(pc.getByRole('button', { name: '心理咨询电话：+864008206607' })).toBeVisible();
  expect(await axeViolations(page, 'page-pc')).toEqual([]);

  await pc.locator('ion-item').first().click();
  const viewer = visible(page, 'page-view-info');
  // The hotline follows the reader from the list into the article.
  await expect(viewer.getByRole('button', { name: '心理咨询电话：+864008206607' })).toBeVisible();
  await viewer.getByRole('button', { name: '评论' }).click();

  const discuss = visible(page, 'page-pc-discuss');
  await expect(discuss.locator('article')).toHaveCount(3);
  await expect(discuss.getByRole('button', { name: '查看4条回复' })).toBeVisible();
  expect(await axeViolations(page, 'page-pc-discuss')).toEqual([]);
  // Limited to the header, so a button of the same name inside a comment cannot be matched.
  await discuss.locator('ion-header').getByRole('button', { name: '评论' }).click();
  await write(page, '读完心里踏实多了');
  // Three comments and the new one make four, newest first.
  await expect(discuss.locator('article')).toHaveCount(4);
  await expect(discuss.locator('article').first().locator('.text')).toHaveText('读完心里踏实多了');

  await discuss.getByRole('button', { name: '查看4条回复' }).click();
  const info = visible(page, 'page-pc-discuss-info');
  // The list must hold as many replies as the button promised; the one written below makes five.
  await expect(info.locator('.reply')).toHaveCount(4);
  await info.locator('ion-header').getByRole('button', { name: '回复' }).click();
  await write(page, '谢谢分享');
  await expect(info.locator('.reply')).toHaveCount(5);
  await expect(info.locator('.reply-text').first()).toHaveText('谢谢分享');
  expect(await axeViolations(page, 'page-pc-discuss-info')).toEqual([]);
});

test('a message written to the counsellors is listed as waiting, and an answered one shows its answer', async ({ page }) => {
  const pc = await openCounselling(page);
  await pc.getByRole('button', { name: '留言' }).click();
  const sos = visible(page, 'page-pc-sos');
  await expect(sos.locator('ion-item')).toHaveCount(2);
  await sos.getByRole('button', { name: '新增' }).click();
  await expect(visible(page, 'writing-box').getByRole('heading')).toHaveText('留言内容');
  expect(await axeViolations(page, 'page-pc-sos')).toEqual([]);
  await write(page, '想预约一次线上咨询');
  await expect(sos.locator('ion-item')).toHaveCount(3);
  // The [新] mark was not typed: it is put in front of the text in the list.
  await expect(sos.locator('ion-item').first().locator('.text')).toHaveText('[新]想预约一次线上咨询');
  await expect(sos.locator('ion-item').first().locator('.status')).toHaveText('待回复');

  // Picked by its status, not its position, because the new message has just moved the older ones
  // down.
  await sos.locator('ion-item', { hasText: '已回复' }).click();
  const info = visible(page, 'page-pc-sos-info');
  // The answer sits in a text box, so its value is compared, and the pattern needs only part of
  // it.
  await expect(info.getByRole('textbox', { name: '回复内容' })).toHaveValue(/适应新环境需要时间/);
  expect(await axeViolations(page, 'page-pc-sos-info')).toEqual([]);
});
