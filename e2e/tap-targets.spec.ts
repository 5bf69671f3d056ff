import type { Page } from '@playwright/test';
import { BEIJING, homeCovered, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const MIN = 44;

// Everything a finger presses: native controls, the framework's controls and anything given a button's role.
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-tab-button',
].join(',');

/**
 * Links inside running prose, which the inline exception lets keep the line's height.
 * Each entry: a selector and why it is inline.
 */
const INLINE_LINKS: ReadonlyArray<[selector: string, reason: string]> = [];

interface Small {
  what: string;
  width: number;
  height: number;
}

/** The visible controls of the page whose target, their box or a wider hit area drawn over it, is under 44x44. */
async function smallTargets(page: Page): Promise<Small[]> {
  return page.evaluate(
    ({ controls, allowed, min }) => {
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
        for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
          if (e.classList.contains('ion-page-hidden') || e.getAttribute('aria-hidden') === 'true') return false;
        }
        return true;
      };
      // A transparent hit area laid over the control counts as its target.
      const hitArea = (el: Element, r: DOMRect) => {
        const after = getComputedStyle(el, '::after');
        if (after.content === 'none' || after.position !== 'absolute' || after.pointerEvents === 'none') return r;
        return { width: Math.max(r.width, parseFloat(after.width) || 0), height: Math.max(r.height, parseFloat(after.height) || 0) };
      };
      const name = (el: Element) => {
        const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '';
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
        return `<${el.tagName.toLowerCase()}${cls}> "${label.trim().slice(0, 24)}"`;
      };
      const small: { what: string; width: number; height: number }[] = [];
      for (const el of Array.from(document.querySelectorAll(controls))) {
        if (!shown(el) || allowed.some((sel) => el.matches(sel))) continue;
        // A native control inside one of the framework's is measured as that control.
        if (el.parentElement?.closest(controls) && !el.matches('ion-item[button] *:is(ion-button, button)')) continue;
        // The letter bar takes a finger as a whole and picks the letter at its height.
        const box = el.closest('letter-bar nav')?.getBoundingClientRect() ?? hitArea(el, el.getBoundingClientRect());
        const [width, height] = [Math.round(box.width), Math.round(box.height)];
        if (width < min || height < min) small.push({ what: name(el), width, height });
      }
      return small;
    },
    { controls: CONTROLS, allowed: INLINE_LINKS.map(([selector]) => selector), min: MIN },
  );
}

async function expectTargets(page: Page, screen: string) {
  // Let the push animation settle so the boxes are the final ones.
  await page.waitForTimeout(400);
  const small = await smallTargets(page);
  expect.soft(small.map(({ what, width, height }) => `${what} ${width}x${height}`), `controls under ${MIN}x${MIN} on ${screen}`).toEqual([]);
}

test('sign-in screens: every control is at least 44x44 to the touch', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'page-login')).toHaveCount(1);
  await expectTargets(page, 'phone sign-in');
  await page.getByRole('button', { name: '身份证登陆' }).click();
  await expect(visible(page, 'page-login2')).toHaveCount(1);
  await expectTargets(page, 'identity-card sign-in');
});

test('home, warnings, my screen, reseller and its report calendar: every control is at least 44x44 to the touch', async ({ page }) => {
  test.setTimeout(90_000);
  await stubMaps(page);
  await signInByPhone(page, '13800000003');
  await expect(visible(page, 'ion-button.city')).toContainText('北京市');
  await expectTargets(page, 'home');

  await page.getByRole('button', { name: '预警', exact: true }).click();
  await expect(visible(page, 'warning-page').getByText('当前系统时间')).toBeVisible();
  await expectTargets(page, 'warnings');
  await visible(page, 'warning-page').getByRole('button', { name: '返回' }).click();
  await expect(visible(page, 'warning-page')).toHaveCount(0);

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(visible(page, 'my-page')).toHaveCount(1);
  await expectTargets(page, 'mine');
  await visible(page, 'my-page').getByRole('button', { name: '返回' }).click();
  await expect(visible(page, 'my-page')).toHaveCount(0);

  await visible(page, 'page-home').getByRole('button', { name: '安全使者' }).click();
  await homeCovered(page);
  await expectTargets(page, 'reseller');
  await visible(page, 'dealer-page').getByRole('button', { name: '订单查询' }).click();
  await expect(visible(page, 'page-orderQuery').locator('ion-title')).toHaveText('订单查询');
  await expectTargets(page, 'order report calendar');
});

test('message centre, emergency contacts and personal information: every control is at least 44x44 to the touch', async ({ page }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await page.getByRole('button', { name: '消息' }).locator('visible=true').click();
  const centre = visible(page, 'page-push-message');
  await expect(centre.locator('ion-item')).not.toHaveCount(0);
  await expectTargets(page, 'message centre');
  await centre.locator('ion-item').filter({ has: page.locator('.title', { hasText: '紧急联系人' }) }).click();
  await expect(visible(page, 'urgent-page').locator('.contact')).not.toHaveCount(0);
  await expectTargets(page, 'emergency contacts');
  await visible(page, 'urgent-page').getByRole('button', { name: '返回' }).click();
  await visible(page, 'page-push-message').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await visible(page, 'my-page').locator('.summary').click();
  await expect(visible(page, 'my-info-page').getByText('110*************11')).toBeVisible();
  await expectTargets(page, 'personal information');
});

/**
 * The other screens, opened from their links by the account that sees them, each waited for by its own element.
 * Map canvases, their markers and the map stand-ins are the map's own and are not measured.
 */
const SCREENS: ReadonlyArray<[account: string, screens: ReadonlyArray<[segment: string, element: string]>]> = [
  [
    '13800000001',
    [
      ['map', 'page-map'],
      ['myMap', 'mymap-page'],
      ['mapSetPage', 'page-map-set'],
      ['myProduct', 'page-my-product'],
      ['myProductChange', 'page-my-product-change'],
      ['myPayCode', 'page-my-pay-code'],
      ['myPayCodeBuy', 'page-my-pay-code-buy'],
      ['myCard', 'page-my-card'],
      ['related', 'related-page'],
      ['phone', 'phone-page'],
      ['myDevice', 'my-device-page'],
      ['relatedInvite', 'related-invite-page'],
      ['phoneCode', 'page-phone-code'],
      ['bank', 'bank-page'],
      ['selfHelp', 'page-self-help'],
      ['risk', 'page-risk'],
      ['onlineTrainingPage', 'page-online-training'],
      ['mySettingPage', 'my-setting-page'],
      ['about', 'about-page'],
      ['myShareQr', 'my-share-qr-page'],
      ['morePage', 'more-page'],
      ['myAdress', 'my-adress-page'],
      ['warning3', 'page-warning3'],
    ],
  ],
  [
    '13800000002',
    [
      ['crime', 'page-crime'],
      ['weekly', 'page-weekly'],
      ['pc', 'page-pc'],
      ['pcDiscuss', 'page-pc-discuss'],
      ['pcSos', 'page-pc-sos'],
    ],
  ],
  [
    '13800000003',
    [
      ['dealerBuy', 'page-dealerBuy'],
      ['dealerCash', 'dealer-cash-page'],
      ['dealerBankCard', 'dealer-bank-card-page'],
      ['dealerBankCardAdd1', 'dealer-bank-card-add1-page'],
      ['dealerBankCardAdd2', 'dealer-bank-card-add2-page'],
      ['profit', 'page-profit'],
      ['orderQueryDetails', 'page-orderQueryDetails'],
      ['rewardWall', 'page-rewardWall'],
      ['rewardCenter', 'page-rewardCenter'],
      ['goodNews', 'page-goodNews'],
      ['myDealer', 'page-myDealer'],
    ],
  ],
];

for (const [phone, screens] of SCREENS) {
  test(`the screens of ${phone}: every control is at least 44x44 to the touch`, async ({ page }) => {
    test.setTimeout(30_000 + screens.length * 6_000);
    await stubMaps(page);
    await signInByPhone(page, phone);
    await expect(visible(page, 'page-home')).toHaveCount(1);
    for (const [segment, element] of screens) {
      await page.goto(`/${segment}`);
      await expect(visible(page, element)).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectTargets(page, segment);
    }
  });
}

test('registration, pay-code sign-in and the alarm overlay: every control is at least 44x44 to the touch', async ({ page }) => {
  await stubMaps(page);
  await page.goto('/#/register');
  await expect(visible(page, 'page-register')).toHaveCount(1);
  await expectTargets(page, 'registration');
  await page.goto('/login3');
  await expect(visible(page, 'page-login3')).toHaveCount(1);
  await expectTargets(page, 'pay-code sign-in');

  await signInByPhone(page, '13800000001');
  await visible(page, 'page-home').getByRole('button', { name: '一键报警' }).click();
  await expect(page.getByRole('dialog', { name: '一键报警' })).toBeVisible();
  await expectTargets(page, 'alarm overlay');
});

test('a guide viewer: every control is at least 44x44 to the touch', async ({ page }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'page-home')).toHaveCount(1);
  await page.goto('/selfHelp');
  await visible(page, 'page-self-help').getByRole('button', { name: '境外安全自救手册' }).click();
  await expect(visible(page, 'page-view-info-pdf').locator('#pdfdiv canvas').first()).toBeVisible();
  await expectTargets(page, 'guide viewer');
});

test('the agreement box takes a tap beside it and leaves the agreement link its own', async ({ page }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000003');
  await expect(visible(page, 'page-home')).toHaveCount(1);
  await page.goto('/dealerBankCardAdd2');
  const agree = visible(page, 'dealer-bank-card-add2-page').locator('.agree');
  const box = agree.locator('ion-checkbox');
  // The drawn box is 18 px wide after the row's 16 px padding: a tap 4 px into that padding, 12 px left of the box.
  const row = (await agree.boundingBox())!;
  await page.mouse.click(row.x + 4, row.y + row.height / 2);
  await expect(box).toHaveClass(/checkbox-checked/);
  const link = (await agree.getByRole('button', { name: '同意《用户协议》' }).boundingBox())!;
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [link.x + 1, link.y + link.height / 2]);
  expect(hit).toBe('同意《用户协议》');
});

test('a tap beside a small control, within its 44 px, reaches it', async ({ page }) => {
  await page.goto('/');
  await visible(page, 'page-login').getByRole('textbox', { name: '手机号码' }).fill('13800000001');
  // The code button's text is 19 px tall: a tap 10 px above it still asks for a code.
  const code = (await visible(page, 'page-login').getByRole('button', { name: '获取验证码' }).boundingBox())!;
  await page.mouse.click(code.x + code.width / 2, code.y - 10);
  await expect(page.getByRole('button', { name: /重新获取/ })).toBeVisible();
  await page.locator('input[placeholder="验证码"]').locator('visible=true').fill('123456');
  // The framework's 36 px button: a tap 3 px below what it draws still signs in.
  const submit = (await visible(page, 'page-login').getByRole('button', { name: '登 陆' }).boundingBox())!;
  await page.mouse.click(submit.x + submit.width / 2, submit.y + submit.height + 3);
  await expect(visible(page, 'page-home')).toHaveCount(1);
});
