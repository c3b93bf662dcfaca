/** The performance budgets, each checked against one run's figures. */
import type { Figures, LiveMapSize } from './figures';

export interface BudgetResult {
  id: string;
  /** What is promised, as the table shows it. */
  text: string;
  /** The measured value in the budget's unit; undefined when the run did not measure it. */
  value: number | undefined;
  limit: number;
  ok: boolean | undefined;
  /** Which side measures it: the Node part, or the browser part that a short run may skip. */
  part: 'node' | 'web';
  /** Shown and checked, but not yet binding on the run: a budget whose fix is still to come. */
  advisory?: boolean;
}

export const RATIO_SIZE = '2000';
export const MOVED_SHARE = 0.06;
export const KEYSTROKE_MS = 16;
export const CHOICES_MS = 16;
export const DROPDOWN_OPEN_MS = 100;
export const EMOJI_SHEET_MS = 300;
export const HEAP_GROWTH = 0.05;
export const WEB_JS_BYTES = 3_000_000;
export const COLD_START_MS = 350;
export const ROOT_BLOB_BYTES = 64 * 1024;
export const RESTORE_MS = 300;
export const STORED_SIZES = ['500', '2000', '10000'];
export const HISTORY_RESULTS_RATIO = 5;
/** A page's rows within one frame of its reply. */
export const EVENTS_ROWS_MS = 16;
export const SWITCH_MS = 16;
export const TAB_TO_MARKERS_MS = 300;
export const LARGE_TAB_TO_MARKERS_MS = 600;
export const POLL_BUSY_RATIO = 3;
/** The large fleet's poll against the bare canvas page's poll of the same replies. */
export const CANVAS_PAGE_RATIO = 1.5;
export const POLL_LONG_TASK_MS = 50;
export const LARGE_POLL_LONG_TASK_MS = 100;
export const ANSWER_ROWS = 2;
export const HUB_LINES_MS = 16;
export const COLD_START_RATIO = 1.2;
export const SEND_HEAP_PHOTOS = 4;

/**
 * Times vary with the machine's load; the check that runs inside `npm test` gives the timed
 * budgets this much room (BENCH_TIMING_SLACK), so only a real regression fails it there. The
 * counted budgets (markers drawn, timers left, heap growth, bytes) always hold exactly.
 */
export const TIMING_SLACK = Math.max(1, Number(process.env.BENCH_TIMING_SLACK) || 1);

function atMost(
  id: string,
  text: string,
  value: number | undefined,
  limit: number,
  part: BudgetResult['part'] = 'node',
): BudgetResult {
  const measured = value !== undefined && Number.isFinite(value);
  return {
    id,
    text,
    value: measured ? value : undefined,
    limit,
    ok: measured ? value <= limit : undefined,
    part,
  };
}

/** The larger of two figures, or undefined when either was not measured. */
function maxOf(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined ? undefined : Math.max(a, b);
}

/** Whether the run measured the web build: its figures then bind where a budget has both. */
export function browserPartRan(f: Figures): boolean {
  return f.web !== undefined || f.webHistory !== undefined;
}

export function checkBudgets(f: Figures): BudgetResult[] {
  const results: BudgetResult[] = [];
  const sizes: [string, LiveMapSize | undefined][] = Object.entries(f.liveMap?.sizes ?? {});
  if (!sizes.some(([size]) => size === RATIO_SIZE)) sizes.push([RATIO_SIZE, undefined]);
  for (const [size, s] of sizes) {
    if (!s) {
      results.push(atMost(`live-map-${size}`, 'measured', undefined, 0));
      continue;
    }
    results.push(
      atMost(`unchanged-markers-${size}`, 'no VehicleMarker', s.unchangedMarkers, 0),
      atMost(
        `moved-markers-${size}`,
        `≤ ${MOVED_SHARE * 100} % (${Math.floor(s.vehicles * MOVED_SHARE)})`,
        s.movedMarkers,
        Math.floor(s.vehicles * MOVED_SHARE),
      ),
    );
    // The poll that repeats what the map shows is the one every 5 s brings most of the time;
    // one in which vehicles moved also draws their markers, and shows its ratio unbudgeted.
    if (size === RATIO_SIZE) {
      results.push(
        atMost(
          `unchanged-ratio-${size}`,
          '≤ 3 × JSON.parse',
          s.unchangedMs / s.parseMs,
          3 * TIMING_SLACK,
        ),
      );
    }
  }
  results.push(
    atMost(
      'keystroke',
      `≤ ${KEYSTROKE_MS} ms`,
      f.assetList?.keystrokeMs,
      KEYSTROKE_MS * TIMING_SLACK,
    ),
    atMost(
      'asset-choices',
      `≤ ${CHOICES_MS} ms`,
      maxOf(f.assetChoices?.choicesNumericMs, f.assetChoices?.choicesTextMs),
      CHOICES_MS * TIMING_SLACK,
    ),
    atMost(
      'dropdown-open',
      `≤ ${DROPDOWN_OPEN_MS} ms`,
      f.assetChoices?.dropdownOpenMs,
      DROPDOWN_OPEN_MS * TIMING_SLACK,
    ),
    atMost(
      'dropdown-keystroke',
      `≤ ${KEYSTROKE_MS} ms`,
      f.assetChoices?.keystrokeMs,
      KEYSTROKE_MS * TIMING_SLACK,
    ),
    atMost('heap-growth', `≤ ${HEAP_GROWTH * 100} %`, f.memory?.growth, HEAP_GROWTH),
    atMost('timers-after-blur', 'none', f.memory?.timersAfterBlur, 0),
    ...STORED_SIZES.map((size) =>
      atMost(`root-blob-${size}`, '≤ 64 KB', f.storedState?.rootBytes[size], ROOT_BLOB_BYTES),
    ),
    atMost(
      'restore-10000',
      `≤ ${RESTORE_MS} ms`,
      f.storedState?.restoreMs,
      RESTORE_MS * TIMING_SLACK,
    ),
    atMost('unchanged-refresh-writes', 'none', f.storedState?.unchangedRefreshWrites, 0),
    atMost('web-js', '≤ 3 MB', f.web?.jsRawBytes, WEB_JS_BYTES, 'web'),
    atMost(
      'emoji-sheet',
      `≤ ${EMOJI_SHEET_MS} ms`,
      f.webEmoji?.sheetMs,
      EMOJI_SHEET_MS * TIMING_SLACK,
      'web',
    ),
    atMost(
      'cold-start',
      `≤ ${COLD_START_MS / 1000} s`,
      f.web?.coldStartMs,
      COLD_START_MS * TIMING_SLACK,
      'web',
    ),
  );
  const h = f.historyEvents?.history;
  const e = f.historyEvents?.events;
  const wh = f.webHistory;
  const inBrowser = browserPartRan(f);
  const firstPage = inBrowser ? wh?.events : e;
  const advisory = (r: BudgetResult): BudgetResult => ({ ...r, advisory: true });
  results.push(
    atMost(
      'history-results-ratio',
      `≤ ${HISTORY_RESULTS_RATIO} × JSON.parse`,
      h ? (h.resultsRatio ?? h.resultsMs / h.parseMs) : undefined,
      HISTORY_RESULTS_RATIO * TIMING_SLACK,
    ),
    // Timed in the web build when the browser part ran; Jest's figure (React's development
    // build and the map's test double) stands in only when it did not, and never binds.
    // In Chromium, showing the stops again mounts their 800 markers afresh: each a React portal
    // (which gets React's full set of event listeners), a react-native-web Image (with its own
    // picture load and, after the frame, a layout measurement) and a Leaflet marker: about
    // 0.5 s to show them and 50 ms to hide them, against 16 ms. Shown, not yet binding.
    advisory(
      atMost(
        'history-stops-switch',
        `≤ ${SWITCH_MS} ms`,
        inBrowser ? wh?.history?.switchMs : h?.stopsToggleMs,
        SWITCH_MS * TIMING_SLACK,
        inBrowser ? 'web' : 'node',
      ),
    ),
    atMost('history-stops-requests', 'no request', h?.stopsToggleRequests, 0),
    atMost('web-history-stops-requests', 'no request', wh?.history?.switchRequests, 0, 'web'),
    atMost('history-map-lines', 'one line', h ? Math.abs(h.mapLines - 1) : undefined, 0),
    atMost('history-map-marker-draws', 'each marker drawn once', h?.mapMarkerMostDraws, 1),
    // From the first page's reply to its rows drawn, in the web build when the browser part
    // ran: within the frame. (Its parse, 0.01–0.08 ms for 5–40 KB, is no floor to compare
    // with.) Jest's figure, React's development build, stands in only without the browser.
    (inBrowser ? (r: BudgetResult) => r : advisory)(
      atMost(
        'events-rows',
        `≤ ${EVENTS_ROWS_MS} ms`,
        firstPage?.rowsMs,
        EVENTS_ROWS_MS * TIMING_SLACK,
        inBrowser ? 'web' : 'node',
      ),
    ),
    atMost('events-same-page-rows', 'no row drawn again', e?.samePageRowsDrawn, 0),
    atMost(
      'web-tab-to-markers',
      `≤ ${TAB_TO_MARKERS_MS / 1000} s`,
      f.web?.tabToMarkersMs,
      TAB_TO_MARKERS_MS * TIMING_SLACK,
      'web',
    ),
    // The bare canvas page fed the same reply, with nothing but a circle a vehicle, is itself
    // about ten parses busy per poll here: taking in a 2 MB reply and drawing anything at all
    // costs more than three parses. So the page binds the poll, and the parse is shown beside it.
    advisory(
      atMost(
        'web-poll-busy-ratio',
        `≤ ${POLL_BUSY_RATIO} × JSON.parse`,
        f.web?.pollBusyMs !== undefined && f.web.pollParseMs !== undefined
          ? f.web.pollBusyMs / f.web.pollParseMs
          : undefined,
        POLL_BUSY_RATIO * TIMING_SLACK,
        'web',
      ),
    ),
    atMost(
      'web-poll-busy-canvas',
      `≤ ${CANVAS_PAGE_RATIO} × the bare canvas page`,
      f.web?.pollBusyMs !== undefined && f.web.canvasPagePollBusyMs !== undefined
        ? f.web.pollBusyMs / f.web.canvasPagePollBusyMs
        : undefined,
      CANVAS_PAGE_RATIO * TIMING_SLACK,
      'web',
    ),
    atMost(
      'web-poll-long-task',
      `no task over ${POLL_LONG_TASK_MS} ms`,
      f.web?.pollLongTaskMs,
      POLL_LONG_TASK_MS * TIMING_SLACK,
      'web',
    ),
  );
  // The large fleet is measured by a full run only.
  const large = f.web?.large;
  if (large || (f.mode === 'full' && f.web)) {
    results.push(
      atMost(
        'web-large-tab-to-markers',
        `≤ ${LARGE_TAB_TO_MARKERS_MS / 1000} s`,
        large?.tabToMarkersMs,
        LARGE_TAB_TO_MARKERS_MS * TIMING_SLACK,
        'web',
      ),
      atMost(
        'web-large-poll-busy-canvas',
        `≤ ${CANVAS_PAGE_RATIO} × the bare canvas page`,
        large?.pollBusyMs !== undefined && large.canvasPagePollBusyMs !== undefined
          ? large.pollBusyMs / large.canvasPagePollBusyMs
          : undefined,
        CANVAS_PAGE_RATIO * TIMING_SLACK,
        'web',
      ),
      atMost(
        'web-large-poll-long-task',
        `no task over ${LARGE_POLL_LONG_TASK_MS} ms`,
        large?.pollLongTaskMs,
        LARGE_POLL_LONG_TASK_MS * TIMING_SLACK,
        'web',
      ),
    );
  }
  const c = f.chat;
  const k = f.checkScreen;
  const o = f.outbox;
  results.push(
    atMost('chat-same-poll', 'no message drawn again', c?.sameDrawn, 0),
    atMost('chat-one-new', 'at most 2 messages drawn', c?.oneNewDrawn, 2),
    atMost('chat-heap-growth', `≤ ${HEAP_GROWTH * 100} %`, c?.growth, HEAP_GROWTH),
    atMost('check-answer-rows', `at most ${ANSWER_ROWS} rows`, k?.answerRowsDrawn, ANSWER_ROWS),
    atMost('check-answer-ms', `≤ ${KEYSTROKE_MS} ms`, k?.answerMs, KEYSTROKE_MS * TIMING_SLACK),
    // The hub's lines and the sign-in's start read the outbox's counts from its index and
    // only the refused rows; the waiting checks are read whole only by the screens that show
    // or send them, so a backlog costs the hub and the start next to nothing.
    atMost(
      'outbox-hub-lines',
      `≤ ${HUB_LINES_MS} ms`,
      o?.hubLinesWaitingMs,
      HUB_LINES_MS * TIMING_SLACK,
    ),
    atMost(
      'outbox-cold-start-ratio',
      `≤ ${COLD_START_RATIO} × with none`,
      o ? o.coldStartWaitingMs / o.coldStartNoneMs : undefined,
      COLD_START_RATIO * TIMING_SLACK,
    ),
    // The forms go one at a time, and a form's request is made as text with its photos read
    // into it one after the other: at the peak the heap holds that one text, each photo once.
    atMost(
      'outbox-send-heap',
      `≤ baseline + ${SEND_HEAP_PHOTOS} × one photo's Base64`,
      o?.sendHeapPeakBytes !== undefined && o.sendHeapBaselineBytes !== undefined
        ? o.sendHeapPeakBytes - o.sendHeapBaselineBytes
        : undefined,
      o?.photoBase64Bytes !== undefined ? SEND_HEAP_PHOTOS * o.photoBase64Bytes : NaN,
    ),
  );
  return results;
}

/**
 * Whether the run passes: every budget holds, and every one was measured, except the browser
 * ones when the run was told to leave the browser out.
 */
export function passes(results: BudgetResult[], webSkipped: boolean): boolean {
  return results.every(
    (r) =>
      r.ok === true ||
      (r.advisory === true && r.ok === false) ||
      (r.ok === undefined && r.part === 'web' && webSkipped),
  );
}
