import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { demo, expect, openLogin, signIn, test } from './support';

// axe-core runs in the page; a screen passes when it finds nothing critical or serious.
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

async function seriousViolations(page: Page, scope: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as { axe: { run(c: unknown): Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document.querySelector(selector) ?? document);
    return result.violations;
  }, scope);
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.length} × ${v.nodes[0]?.html.slice(0, 160)}`,
    );
}

// The page refuses inline scripts; the checker is the test's own, so only it gets past that.
test.use({ bypassCSP: true });

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
});

test('the sign-in form, the menu, the live map and the asset list name every control', async ({
  page,
}) => {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect.soft(await seriousViolations(page, '[data-testid="screen-Login"]')).toEqual([]);

  await signIn(page);
  await expect(page.getByTestId('tile-settings')).toBeVisible();
  // Each check covers the screen itself; the tab bar below is the navigator's own.
  expect.soft(await seriousViolations(page, '[data-testid="screen-Home"]')).toEqual([]);

  await page.getByTestId('tab-LiveMap').click();
  // The demo fleet is in view, each vehicle's callout a named button, before the check runs.
  await expect(page.locator('[data-testid^="vehicle-callout-"]')).not.toHaveCount(0);
  await expect(page.locator('.leaflet-marker-icon[aria-label]')).not.toHaveCount(0);
  expect.soft(await seriousViolations(page, '[data-testid="screen-LiveMap"]')).toEqual([]);

  await page.getByTestId('tab-AssetList').click();
  await expect(page.getByText('Depot: Leeds Depot (4)')).toBeVisible();
  await page.getByTestId('screen-AssetList').getByTestId('asset-menu-1001').click();
  expect.soft(await seriousViolations(page, '[data-testid="screen-AssetList"]')).toEqual([]);
});

for (const width of [320, 390, 820]) {
  test(`the unread badge sits on the corner of the Messages icon, clear of its label, ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.reload();
    await signIn(page);
    const tab = page.getByTestId('tab-Messages');
    // The tab draws its icon twice (focused and not), one over the other.
    const badge = tab.getByTestId('unread-badge').first();
    // The background refresh brings the demo company's unread count.
    await expect(badge).toBeVisible({ timeout: 15_000 });
    const b = (await badge.boundingBox())!;
    const icon = (await tab.locator('img').first().boundingBox())!;
    const label = (await tab.getByText('Messages', { exact: true }).boundingBox())!;
    const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // On the icon's upper right corner: its centre near that corner, past the icon's middle.
    expect(Math.abs(centre.x - (icon.x + icon.width))).toBeLessThanOrEqual(b.width);
    expect(Math.abs(centre.y - icon.y)).toBeLessThanOrEqual(b.height);
    // Nowhere over the label, below the icon on a phone, beside it on a tablet.
    const apart =
      b.x + b.width <= label.x ||
      label.x + label.width <= b.x ||
      b.y + b.height <= label.y ||
      label.y + label.height <= b.y;
    expect(apart).toBe(true);
  });
}
