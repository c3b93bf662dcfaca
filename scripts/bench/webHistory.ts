/**
 * History and Events in the web build, in the system's Chromium: the stops switch on the route
 * map of a busy day (20 000 track points, 2 000 journey items), and an events first page of 100
 * events from the reply handed to the page to its rows in the DOM, against the page's own
 * `JSON.parse` of that reply. The demo service serves the build; its replies for the day and
 * the page are replaced by the bench's, so the app asks for them as it always does and gets
 * them over a real socket.
 */
import type { Page } from '@playwright/test';

import { startDemoServer } from '../../demo-service/server';
import {
  EVENTS_PER_PAGE,
  eventsReply,
  historyReply,
  JOURNEY_ITEMS,
  TRACK_POINTS,
} from './historyReplies';
import { median } from './measure';
import { parseInPage, signedIn, withFreshPage } from './web';

export interface WebHistoryFigures {
  history?: {
    trackPoints: number;
    journeyItems: number;
    /** The stop markers one press takes off the map or puts back. */
    stopMarkers: number;
    /** From the press to the frame after the markers went or came (median of every press). */
    switchMs: number;
    switchHideMs: number;
    switchShowMs: number;
    /** From the press to the markers gone or back in the page, before that frame. */
    switchDomMs: number;
    switchSamples: number[];
    /** Requests to the service while the switch was pressed. */
    switchRequests: number;
  };
  events?: {
    events: number;
    replyBytes: number;
    /** The page's own JSON.parse of the reply. */
    parseMs: number;
    /** From the reply handed to the page to its first rows in the DOM. */
    rowsMs: number;
    rowsSamples: number[];
    /** Rows in the DOM at that moment. */
    rowsDrawn: number;
  };
}

/** The asset the History tab is opened for: the first vehicle of the demo service's fleet. */
const VEHICLE_ID = 1001;
const API = '/brennic-manager/';
const STOP_MARKERS = '[data-testid^="history-marker-stop-"]';

type BenchWindow = Window & {
  benchPress?: Promise<{ pressedAt: number; changedAt: number; frameAt: number }>;
  benchReplies?: { path: string; at: number }[];
  benchRows?: Promise<{ at: number; rows: number }>;
};

/**
 * Presses the stops switch `presses` times, hiding and showing in turn. Each press is timed in
 * the page from its click (heard before the app hears it) to the frame after a MutationObserver
 * saw the last stop marker go or every one come back: the time a user waits to see it.
 * The button is pressed by its place on the screen, so nothing of the test driver's own
 * element look-ups runs in the page during a press.
 */
async function stopsSwitch(page: Page, presses: number) {
  await signedIn(page);
  // The sign-in's own work (its fixed wait, the first screen's loads) is over before the day.
  await page.waitForTimeout(1000);
  await page.getByTestId('tab-AssetList').click();
  const assets = page.getByTestId('screen-AssetList');
  await assets.getByTestId(`asset-menu-${VEHICLE_ID}`).click({ timeout: 30_000 });
  await assets.getByTestId(`asset-history-${VEHICLE_ID}`).click();
  const history = page.getByTestId('screen-History');
  await history.getByTestId('history-results').waitFor({ timeout: 30_000 });
  await history.getByTestId('history-show-map').click();
  await page.locator(STOP_MARKERS).first().waitFor({ state: 'attached', timeout: 30_000 });
  // The map fits itself to the track a moment after it opens.
  await page.waitForTimeout(1500);
  const stopMarkers = await page.locator(STOP_MARKERS).count();
  const box = await history.getByTestId('history-map-stops').boundingBox();
  if (!box) throw new Error('The stops switch is not on the screen');

  // The background refresh asks for data/load on its own clock, pressed or not.
  let requests = 0;
  const counted = (request: { url(): string }) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(API) && path !== `${API}data/load`) requests += 1;
  };
  page.on('request', counted);
  const samples: number[] = [];
  const dom: number[] = [];
  for (let i = 0; i < presses; i += 1) {
    const shown = i % 2 === 1;
    await page.evaluate(
      ({ selector, want }) => {
        const w = window as BenchWindow;
        w.benchPress = new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error(`The stop markers never reached ${want}`)), 10_000);
          let pressedAt = NaN;
          window.addEventListener('click', () => (pressedAt = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll(selector).length !== want) return;
            const changedAt = performance.now();
            observer.disconnect();
            // The frame's callbacks run before it is drawn; a message posted from them is
            // handled once it has been.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve({ pressedAt, changedAt, frameAt: performance.now() });
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      },
      { selector: STOP_MARKERS, want: shown ? stopMarkers : 0 },
    );
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const press = await page.evaluate(() => (window as BenchWindow).benchPress!);
    if (!Number.isFinite(press.pressedAt)) throw new Error('The stops switch heard no click');
    samples.push(press.frameAt - press.pressedAt);
    dom.push(press.changedAt - press.pressedAt);
    // Whatever a press leaves for later (effects, idle work) is done before the next.
    await page.waitForTimeout(300);
  }
  page.off('request', counted);
  return { stopMarkers, samples, dom, requests };
}

/**
 * An events first page: the tab opened once the app has finished its start, timed from the
 * reply's arrival in the page (the request's `readystatechange` to done, which the app's HTTP
 * client hears after this bench) to the first row in the DOM (a MutationObserver). Each
 * sample is a fresh start of the page, signed in already, so the screen is made anew.
 */
async function eventsFirstPage(page: Page, runs: number, text: string) {
  await page.addInitScript((path) => {
    const w = window as BenchWindow;
    w.benchReplies = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      ...args: Parameters<typeof open>
    ) {
      const url = String(args[1]);
      if (url.includes(path)) {
        this.addEventListener('readystatechange', () => {
          if (this.readyState === XMLHttpRequest.DONE)
            w.benchReplies!.push({ path: url, at: performance.now() });
        });
      }
      return open.apply(this, args);
    } as typeof open;
  }, `${API}events/load`);

  await signedIn(page);
  const samples: number[] = [];
  let rowsDrawn = 0;
  for (let run = 0; run <= runs; run += 1) {
    if (run > 0) {
      // From the start page: the address of the Events tab would open the tab at once.
      await page.goto('/');
      await page.getByTestId('screen-Home').waitFor({ timeout: 30_000 });
    }
    // The start's own work (stored state, the first screen's loads) is over before the tab.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as BenchWindow;
      w.benchRows = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('No events row within 30 s')), 30_000);
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="event-row-0"]')) return;
          const at = performance.now();
          observer.disconnect();
          resolve({ at, rows: document.querySelectorAll('[data-testid^="event-row-"]').length });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByTestId('tab-Events').click();
    const { at, rows, replies } = await page.evaluate(async () => {
      const w = window as BenchWindow;
      const drawn = await w.benchRows!;
      return { ...drawn, replies: w.benchReplies! };
    });
    const reply = replies.filter((r) => r.at <= at).at(-1);
    if (!reply) throw new Error('Events rows drawn without a reply');
    // The first start pays for compiling the screen's code: left out, as in Jest.
    if (run > 0) samples.push(at - reply.at);
    rowsDrawn = rows;
  }
  const parseMs = await parseInPage(page, text);
  return { samples, rowsDrawn, parseMs };
}

export async function measureWebHistory(options: {
  webRoot: string;
  port: number;
  /** Presses of the stops switch, and events first pages timed; 0 leaves a part out. */
  presses: number;
  eventRuns: number;
}): Promise<WebHistoryFigures> {
  const server = await startDemoServer({ port: options.port, webRoot: options.webRoot });
  const figures: WebHistoryFigures = {};
  try {
    if (options.presses > 0) {
      server.faults.set('history/load', { kind: 'replace', body: historyReply() });
      const s = await withFreshPage(server.url, (page) => stopsSwitch(page, options.presses));
      figures.history = {
        trackPoints: TRACK_POINTS,
        journeyItems: JOURNEY_ITEMS,
        stopMarkers: s.stopMarkers,
        switchMs: median(s.samples),
        // The presses alternate: the first hides the stops, the next shows them again.
        switchHideMs: median(s.samples.filter((_t, i) => i % 2 === 0)),
        switchShowMs: median(s.samples.filter((_t, i) => i % 2 === 1)),
        switchDomMs: median(s.dom),
        switchSamples: s.samples,
        switchRequests: s.requests,
      };
    }
    if (options.eventRuns > 0) {
      const reply = eventsReply();
      const text = JSON.stringify(reply);
      server.faults.set('events/load', { kind: 'replace', body: reply });
      const e = await withFreshPage(server.url, (page) =>
        eventsFirstPage(page, options.eventRuns, text),
      );
      figures.events = {
        events: EVENTS_PER_PAGE,
        replyBytes: Buffer.byteLength(text),
        parseMs: e.parseMs,
        rowsMs: median(e.samples),
        rowsSamples: e.samples,
        rowsDrawn: e.rowsDrawn,
      };
    }
  } finally {
    await server.close();
  }
  return figures;
}
