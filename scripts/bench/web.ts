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
import { drawableCount, withSomeMoved } from './replies';

/** The live map in the browser for one fleet, and the bare canvas page fed the same replies. */
export interface WebLiveMapFigures {
  markers?: number;
  /** From pressing the Live Map tab, signed in already, to every marker drawn. */
  tabToMarkersMs?: number;
  tabToMarkersSamples?: number[];
  /** Main-thread busy time of one poll with 5 % of the vehicles moved, and the reply's parse. */
  pollBusyMs?: number;
  pollBusySamples?: number[];
  pollParseMs?: number;
  pollReplyBytes?: number;
  /** The longest task of a poll of the demo service's own moving fleet: median over the polls. */
  pollLongTaskMs?: number;
  pollLongTaskSamples?: number[];
  /** A bare Leaflet page with a canvas `circleMarker` per vehicle: reply to drawn, and a poll. */
  canvasPageDrawMs?: number;
  canvasPagePollBusyMs?: number;
  canvasPagePollBusySamples?: number[];
}

export interface WebFigures extends WebLiveMapFigures {
  jsFiles: number;
  jsRawBytes: number;
  jsGzipBytes: number;
  browser?: string;
  coldStartMs?: number;
  coldStartSamples?: number[];
  signInToMarkersMs?: number;
  signInToMarkersSamples?: number[];
  /** The same live map figures for the large fleet (a full run only). */
  large?: WebLiveMapFigures & { vehicles: number };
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
export async function withFreshPage<T>(url: string, run: (page: Page) => Promise<T>): Promise<T> {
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
  const drawnAt = await page.waitForFunction(MARKERS_DRAWN, markers, {
    polling: 'raf',
    timeout: 60_000,
  });
  const pressedAt = await page.evaluate(
    () => (window as unknown as { pressedAt: number }).pressedAt,
  );
  return (await drawnAt.jsonValue()) - pressedAt;
}

// Every marker in the page: drawn on the live map's canvas layer, or, in an older build, one
// element each.
const MARKERS_DRAWN = (n: number) =>
  Number(document.querySelector('[data-testid="vehicle-layer"]')?.getAttribute('data-markers')) >=
    n || document.querySelectorAll('[data-testid^="vehicle-marker-"]').length >= n
    ? performance.now()
    : 0;

/** Signs in with the demo service's default account and waits for the first screen. */
/** The page's own median time of `JSON.parse` of this text, over `runs` (odd) tries. */
export function parseInPage(page: Page, text: string, runs = 21): Promise<number> {
  return page.evaluate(
    ({ body, n }) => {
      const times: number[] = [];
      for (let i = 0; i < n; i += 1) {
        const start = performance.now();
        JSON.parse(body);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(n / 2)];
    },
    { body: text, n: runs },
  );
}

export async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-submit').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-Home').waitFor({ timeout: 30_000 });
}

/** Marks the page's clock at the next press of this element, before the app hears of it. */
async function markPress(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    document
      .querySelector(`[data-testid="${id}"]`)
      ?.addEventListener(
        'click',
        () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()),
        { capture: true, once: true },
      );
  }, testId);
}

/** Milliseconds from pressing the Live Map tab, signed in, until every marker is on the map. */
async function tabToMarkers(page: Page, markers: number): Promise<number> {
  await signedIn(page);
  // The sign-in's own work (its fixed wait, the first screen's loads) is over before the press.
  await page.waitForTimeout(1500);
  await markPress(page, 'tab-LiveMap');
  await page.getByTestId('tab-LiveMap').click();
  const drawnAt = await page.waitForFunction(MARKERS_DRAWN, markers, {
    polling: 'raf',
    timeout: 60_000,
  });
  const pressedAt = await page.evaluate(
    () => (window as unknown as { pressedAt: number }).pressedAt,
  );
  return (await drawnAt.jsonValue()) - pressedAt;
}

/** How long after a reply is handed over its poll's work is looked for, and the quiet after. */
const POLL_WINDOW_MS = 2000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Main-thread busy time of what `start` sets going: Chromium's own count of the renderer main
 * thread's task time (the DevTools protocol's Performance.getMetrics `TaskDuration`), read
 * before `start` and again POLL_WINDOW_MS later, less the same span of the quiet that follows,
 * so that timers and frames that run anyway are not counted.
 */
async function busyMeter(page: Page): Promise<(start: () => Promise<unknown>) => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
  };
  return async (start) => {
    const before = await taskMs();
    await start();
    await wait(POLL_WINDOW_MS);
    const during = (await taskMs()) - before;
    const quietFrom = await taskMs();
    await wait(POLL_WINDOW_MS);
    const quiet = (await taskMs()) - quietFrom;
    return Math.max(0, during - quiet);
  };
}

/**
 * Main-thread busy time of the live map's polls where 5 % of the vehicles moved, with the
 * `JSON.parse` of the same reply in the same page. The service's replies are replaced in the
 * page: the first one the fleet as it is, every later one the last with every twentieth vehicle
 * moved on.
 */
async function pollBusy(
  page: Page,
  base: Record<string, unknown>,
  markers: number,
  polls: number,
): Promise<{ samples: number[]; parseMs: number; bytes: number }> {
  const busy = await busyMeter(page);

  let reply = base;
  let served = 0;
  const samples: number[] = [];
  let bytes = 0;
  let lastBody = '';
  let finished: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finished = resolve));

  await page.route('**/live_map/load', async (route) => {
    const turn = served;
    served += 1;
    if (turn > 0) reply = withSomeMoved(reply, 20, turn);
    const body = JSON.stringify(reply);
    if (turn === 0 || turn > polls) {
      await route.fulfill({ status: 200, contentType: 'application/json', body });
      return;
    }
    samples.push(
      await busy(() => route.fulfill({ status: 200, contentType: 'application/json', body })),
    );
    bytes = Buffer.byteLength(body);
    lastBody = body;
    if (samples.length === polls) finished();
  });

  await signedIn(page);
  await page.getByTestId('tab-LiveMap').click();
  await page.waitForFunction(MARKERS_DRAWN, markers, { polling: 'raf', timeout: 60_000 });
  await Promise.race([
    done,
    wait(polls * 15_000).then(() => {
      throw new Error(`Only ${samples.length} of ${polls} polls measured`);
    }),
  ]);
  const parseMs = await parseInPage(page, lastBody, 7);
  await page.unroute('**/live_map/load');
  return { samples, parseMs, bytes };
}

const BARE_PAGE =
  '<!doctype html><html><head><style>html, body, #map { margin: 0; height: 100%; }</style>' +
  '</head><body><div id="map"></div></body></html>';
const BARE_FEED = 'http://bench.invalid/live_map/load';

/**
 * The floor for the live map's drawing: a bare Leaflet page, no app around it, with one canvas
 * `circleMarker` per vehicle, fed the same replies through `fetch` and shown at the zoom the
 * live map's fit gives. Returns the first reply's time from the request to the frame that drew
 * it, and the busy time (as the app's is measured) of each later poll with 5 % moved.
 */
async function canvasPage(
  page: Page,
  base: Record<string, unknown>,
  polls: number,
): Promise<{ drawMs: number; samples: number[] }> {
  let body = JSON.stringify(base);
  await page.route(BARE_FEED, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body,
    }),
  );
  await page.setContent(BARE_PAGE);
  await page.addStyleTag({ path: require.resolve('leaflet/dist/leaflet.css') });
  await page.addScriptTag({ path: require.resolve('leaflet/dist/leaflet.js') });
  await page.evaluate((url) => {
    type Leaflet = typeof import('leaflet');
    const L = (window as unknown as { L: Leaflet }).L;
    const map = L.map('map', { zoomControl: false, attributionControl: false });
    const renderer = L.canvas();
    const drawn = new Map<string, import('leaflet').CircleMarker>();
    (window as unknown as { feed: () => Promise<number> }).feed = async () => {
      const start = performance.now();
      const reply = JSON.parse(await (await fetch(url)).text()) as {
        vehicles: Record<string, unknown>[];
      };
      let [south, north, west, east] = [Infinity, -Infinity, Infinity, -Infinity];
      for (const v of reply.vehicles) {
        const lat = parseFloat(String(v.latitude));
        const lng = parseFloat(String(v.longitude));
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
        [south, north] = [Math.min(south, lat), Math.max(north, lat)];
        [west, east] = [Math.min(west, lng), Math.max(east, lng)];
        const key = String(v.id);
        const marker = drawn.get(key);
        if (!marker) {
          drawn.set(key, L.circleMarker([lat, lng], { renderer, radius: 6 }).addTo(map));
        } else {
          const at = marker.getLatLng();
          if (at.lat !== lat || at.lng !== lng) marker.setLatLng([lat, lng]);
        }
      }
      if (!map.getZoom() && Number.isFinite(south)) {
        // The live map's own fit: the zoom from the span of latitudes.
        const delta = Math.max(2 * (north - south), 0.01);
        const zoom = Math.min(15, Math.max(5, Math.round(Math.log2(360 / delta))));
        map.setView([(south + north) / 2, (west + east) / 2], zoom, { animate: false });
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return performance.now() - start;
    };
  }, BARE_FEED);
  const feed = () =>
    page.evaluate(() => (window as unknown as { feed: () => Promise<number> }).feed());
  const drawMs = await feed();
  const busy = await busyMeter(page);
  const samples: number[] = [];
  let reply = base;
  for (let turn = 1; turn <= polls; turn += 1) {
    reply = withSomeMoved(reply, 20, turn);
    body = JSON.stringify(reply);
    samples.push(await busy(feed));
  }
  await page.unroute(BARE_FEED);
  return { drawMs, samples };
}

/**
 * The longest main-thread task of each poll while the demo service itself feeds the live map
 * (its fleet moves on between polls: most vehicles move). Chromium's long-task entries (over
 * 50 ms) are gathered in the page; a poll with none counts as its longest frame being under
 * 50 ms, and is given as 0.
 */
async function feedLongTasks(page: Page, markers: number, polls: number): Promise<number[]> {
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const isLoad = (r: { url(): string }) => r.url().endsWith('/live_map/load');
  await signedIn(page);
  await page.getByTestId('tab-LiveMap').click();
  await page.waitForFunction(MARKERS_DRAWN, markers, { polling: 'raf', timeout: 60_000 });
  // The first load's drawing and the fit of the view that follows it are not a poll's.
  await page.waitForResponse(isLoad, { timeout: 30_000 });
  const samples: number[] = [];
  for (let i = 0; i < polls; i += 1) {
    await page.evaluate(
      () => ((window as unknown as { longTasks: number[] }).longTasks.length = 0),
    );
    await page.waitForResponse(isLoad, { timeout: 30_000 });
    await wait(POLL_WINDOW_MS);
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
    );
    samples.push(longest);
  }
  return samples;
}

/** The live map's figures for the fleet this service sends. */
async function measureLiveMap(
  url: string,
  world: Parameters<typeof fleetOf>[0],
  runs: { tab: number; polls: number; longTaskPolls: number; canvasPage: boolean },
): Promise<WebLiveMapFigures> {
  const base = liveMapReply(fleetOf(world));
  const markers = drawableCount(base);
  const figures: WebLiveMapFigures = { markers };
  const tab: number[] = [];
  for (let i = 0; i < runs.tab; i += 1) {
    tab.push(await withFreshPage(url, (page) => tabToMarkers(page, markers)));
  }
  if (tab.length > 0) {
    figures.tabToMarkersMs = median(tab);
    figures.tabToMarkersSamples = tab;
  }
  if (runs.polls > 0) {
    const poll = await withFreshPage(url, (page) => pollBusy(page, base, markers, runs.polls));
    figures.pollBusyMs = median(poll.samples);
    figures.pollBusySamples = poll.samples;
    figures.pollParseMs = poll.parseMs;
    figures.pollReplyBytes = poll.bytes;
  }
  if (runs.longTaskPolls > 0) {
    const longest = await withFreshPage(url, (page) =>
      feedLongTasks(page, markers, runs.longTaskPolls),
    );
    figures.pollLongTaskMs = median(longest);
    figures.pollLongTaskSamples = longest;
  }
  if (runs.canvasPage) {
    const bare = await withFreshPage(url, (page) => canvasPage(page, base, runs.polls));
    figures.canvasPageDrawMs = bare.drawMs;
    figures.canvasPagePollBusyMs = median(bare.samples);
    figures.canvasPagePollBusySamples = bare.samples;
  }
  return figures;
}

export async function measureWeb(options: {
  webRoot: string;
  port: number;
  coldRuns: number;
  signInRuns: number;
  /** Runs of the tab press to the markers, and polls timed for their busy time. */
  tabRuns: number;
  polls: number;
  /** Polls of the demo service's own feed whose longest task is taken. */
  longTaskPolls: number;
  /** Whether the bare canvas page is measured beside the live map. */
  canvasPage: boolean;
  fleetSize: number;
  /** A second, larger fleet measured the same way (with the bare canvas page), when given. */
  largeFleetSize?: number;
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
    Object.assign(
      figures,
      await measureLiveMap(server.url, server.world, {
        tab: options.tabRuns,
        polls: options.polls,
        longTaskPolls: options.longTaskPolls,
        canvasPage: options.canvasPage,
      }),
    );
    const browser = await chromium.launch({ ...launchOptions, headless: true });
    figures.browser = `Chromium ${browser.version()}`;
    await browser.close();
  } finally {
    await server.close();
  }
  if (options.largeFleetSize) {
    const large = await startDemoServer({
      port: options.port,
      webRoot: options.webRoot,
      fleetSize: options.largeFleetSize,
    });
    try {
      figures.large = {
        vehicles: options.largeFleetSize,
        ...(await measureLiveMap(large.url, large.world, {
          tab: options.tabRuns,
          polls: options.polls,
          longTaskPolls: options.longTaskPolls,
          canvasPage: true,
        })),
      };
    } finally {
      await large.close();
    }
  }
  return figures;
}
