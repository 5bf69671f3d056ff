import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

const BLOCKING = ['moderate', 'serious', 'critical'];

/**
 * Checks what the page shows now with axe-core and fails on any moderate, serious or critical finding, naming the rule and
 * the elements. Framed pages belong to other sites and are left out; `include` limits the check to one screen's
 * element, `exclude` leaves more out.
 */
export async function expectAccessible(page: Page, screen: string, { include, exclude = [] }: { include?: string; exclude?: string[] } = {}) {
  // Ionic fades screens in: a half-drawn screen gives contrast findings of colours nobody sees.
  await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, ion-loading'), undefined, { timeout: 5000 });
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  let builder = new AxeBuilder({ page }).exclude('iframe');
  if (include) builder = builder.include(include);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const findings = violations
    .filter((v) => BLOCKING.includes(v.impact ?? ''))
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(findings, `accessibility of ${screen}`).toEqual([]);
}
