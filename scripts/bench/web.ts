/**
 * The web build's figures: the size of its JavaScript, raw and gzipped; the cold start to the
 * sign-in form in headless Chromium; and the time from pressing sign-in to every marker of a
 * 2 000-vehicle fleet drawn on the live map. The browser is the system's Chromium, found and
 * started as the browser journeys do; the demo service serves the build and the fleet.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import playwrightConfig from '../../playwright.config';
import { fleetOf, liveMapReply } from '../../demo-service/fleet';
import { startDemoServer } from '../../demo-service/server';
import { median } from './measure';
import { drawableCount } from './replies';

export interface WebFigures {
  jsFiles: number;
  jsRawBytes: number;
  jsGzipBytes: number;
  browser?: string;
  coldStartMs?: number;
  coldStartSamples?: number[];
  signInToMarkersMs?: number;
  signInToMarkersSamples?: number[];
  markers?: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function jsSizes(
  webRoot: string,
): Pick<WebFigures, 'jsFiles' | 'jsRawBytes' | 'jsGzipBytes'> {
  const files = filesUnder(webRoot).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { jsFiles: files.length, jsRawBytes: raw, jsGzipBytes: gzip };
}

const launchOptions = playwrightConfig.use?.launchOptions ?? {};
const viewport = playwrightConfig.use?.viewport ?? { width: 390, height: 844 };

/** A fresh browser with an empty cache for every run: each start is a cold one. */
async function withFreshPage<T>(url: string, run: (page: Page) => Promise<T>): Promise<T> {
  const browser: Browser = await chromium.launch({ ...launchOptions, headless: true });
  try {
    const context = await browser.newContext({ viewport, baseURL: url });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const result = await run(page);
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await browser.close();
  }
}

/** Milliseconds from the start of the page's navigation until the sign-in form shows. */
async function coldStart(page: Page): Promise<number> {
  await page.goto('/', { waitUntil: 'commit' });
  try {
    const shown = await page.waitForFunction(
      () => {
        const submit = document.querySelector('[data-testid="login-submit"]');
        const user = document.querySelector('[data-testid="login-username"]');
        return submit && user && submit.getBoundingClientRect().height > 0 ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return await shown.jsonValue();
  } catch (error) {
    const failure = join('bench-output', 'web-failure.png');
    await page.screenshot({ path: failure }).catch(() => undefined);
    throw new Error(
      `No sign-in form within 30 s (the page as it was: ${failure}): ${String(error)}`,
    );
  }
}

/** Milliseconds from pressing sign-in until every placed vehicle's marker is on the live map. */
async function signInToMarkers(page: Page, markers: number): Promise<number> {
  await page.goto('/');
  await page.getByTestId('login-submit').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.evaluate(() => {
    const submit = document.querySelector('[data-testid="login-submit"]');
    submit?.addEventListener(
      'click',
      () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-LiveMap').click({ timeout: 30_000 });
  const drawnAt = await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid^="vehicle-marker-"]').length >= n
        ? performance.now()
        : 0,
    markers,
    { polling: 'raf', timeout: 60_000 },
  );
  const pressedAt = await page.evaluate(
    () => (window as unknown as { pressedAt: number }).pressedAt,
  );
  return (await drawnAt.jsonValue()) - pressedAt;
}

export async function measureWeb(options: {
  webRoot: string;
  port: number;
  coldRuns: number;
  signInRuns: number;
  fleetSize: number;
}): Promise<WebFigures> {
  const figures: WebFigures = jsSizes(options.webRoot);
  const server = await startDemoServer({
    port: options.port,
    webRoot: options.webRoot,
    fleetSize: options.fleetSize,
  });
  try {
    const cold: number[] = [];
    for (let i = 0; i < options.coldRuns; i += 1)
      cold.push(await withFreshPage(server.url, coldStart));
    figures.coldStartMs = median(cold);
    figures.coldStartSamples = cold;

    if (options.signInRuns > 0) {
      const markers = drawableCount(liveMapReply(fleetOf(server.world)));
      const signIn: number[] = [];
      for (let i = 0; i < options.signInRuns; i += 1) {
        signIn.push(await withFreshPage(server.url, (page) => signInToMarkers(page, markers)));
      }
      figures.signInToMarkersMs = median(signIn);
      figures.signInToMarkersSamples = signIn;
      figures.markers = markers;
    }
    const browser = await chromium.launch({ ...launchOptions, headless: true });
    figures.browser = `Chromium ${browser.version()}`;
    await browser.close();
  } finally {
    await server.close();
  }
  return figures;
}
