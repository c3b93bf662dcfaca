import { expect, Page, test as base } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const SHOTS = 'e2e-output/screens';

/** Whether an address stays on this machine: the demo service, or the page's own data. */
export function staysLocal(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:')
    return true;
  return url.hostname === '127.0.0.1';
}

/**
 * Each journey fails on a console error or an uncaught exception of the page, and on any
 * request that would leave 127.0.0.1 (a CDN, a map tile, a font): the web build must run
 * with no outside host. Such requests are stopped before they go out.
 */
export const test = base.extend<{ consoleErrors: string[]; outsideRequests: string[] }>({
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route(
        (url) => !staysLocal(url),
        (route) => {
          outside.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(outside);
      expect(outside, 'requests to outside hosts').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The live map's vehicles: pictures on one canvas, which names how many markers it drew. */
export async function expectVehiclesDrawn(page: Page, count: number): Promise<void> {
  await expect(page.getByTestId('vehicle-layer')).toHaveAttribute('data-markers', String(count));
}

/**
 * Selects a vehicle on the live map by its callout, the name box under its marker: markers may
 * overlap on the map, so a tap goes to the vehicle's own box rather than to a point.
 */
export function tapCallout(page: Page, id: unknown): Promise<void> {
  return page.getByTestId(`vehicle-callout-${id}`).dispatchEvent('click');
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Talks to the demo service's test controls. */
export async function demo(page: Page, path: string, body: unknown = {}): Promise<unknown> {
  const res = await page.request.post(`/__demo/${path}`, { data: body });
  return res.json();
}

/** What the demo service received on a path; asked from a page or from its browser context. */
export async function received(
  peer: Pick<Page, 'request'>,
  path: string,
): Promise<Record<string, unknown>[]> {
  const res = await peer.request.get(`/__demo/received?path=${encodeURIComponent(path)}`);
  return res.json();
}

/**
 * Opens a link of the app from inside the page, as the app's own links do: offline there is
 * no page to load, only the running app to move.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/** Opens the app and waits for the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
}

/** Signs in from the login form; resolves once the menu shows. */
export async function signIn(page: Page, username = 'demo', password = 'demo1234'): Promise<void> {
  await fillLogin(page, username, password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
}
