/** The bench's one table, as Markdown, as docs/performance.md shows it (`npm run bench -- --write`). */
import { browserPartRan, type BudgetResult } from './budgets';
import type { Figures } from './figures';
import type { WebLiveMapFigures } from './web';

/**
 * Fewer decimals as the time grows: two below 10, one from 10 and none from 100, so 7.256 reads
 * "7.26 ms", 42.31 reads "42.3 ms" and 512.6 reads "513 ms".
 */
const ms = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2)) + ' ms';
/**
 * Decimal megabytes: 2 345 678 bytes read "2.35 MB". The stored-state rows divide by 1024 for
 * their KB instead, so the two units do not convert by a plain thousand.
 */
const mb = (bytes: number) => (bytes / 1_000_000).toFixed(2) + ' MB';
/**
 * How many times `floor` fits into `v`; both must be in the same unit. 30 over 12 reads "2.5 ×".
 */
const times = (v: number, floor: number) => `${(v / floor).toFixed(1)} ×`;

interface Row {
  measure: string;
  result: string;
  /**
   * Ids looked up among the budget results by `renderTable`. A row without them is there for
   * information only: its Budget and Check cells stay empty.
   */
  budgets?: string[];
}

/**
 * Turns the figures into rows in a fixed order. Every section is guarded by its own figures, so a
 * part that did not run adds no rows here, and `renderTable` then lists that part's budgets at the
 * end. It only reads `f`, which lets `renderTable` call it twice and get the same rows.
 */
export function tableRows(f: Figures): Row[] {
  const rows: Row[] = [];
  // Where the browser part ran, its figures carry the budgets that Jest's would otherwise.
  const inBrowser = browserPartRan(f);
  const jest = inBrowser ? ', in Jest' : '';
  // The sizes are object keys, hence strings, and keys that are whole numbers come out in
  // ascending order however they were added. The same string completes the budget ids: size 2000
  // gives `unchanged-ratio-2000`.
  for (const [size, s] of Object.entries(f.liveMap?.sizes ?? {})) {
    const at = `Live map, ${size} vehicles`;
    const drew = (n: number) => `${n} markers`;
    // The bare parse of the same reply is the yardstick for the other three times, so the ratio
    // depends less on the machine than the milliseconds do. With a parse of 4 ms, a first load of
    // 50 ms reads "50.0 ms (12.5 ×)".
    rows.push(
      { measure: `${at}: JSON.parse of the reply (${mb(s.replyBytes)})`, result: ms(s.parseMs) },
      {
        measure: `${at}: first load`,
        result: `${ms(s.firstMs)} (${times(s.firstMs, s.parseMs)}), ${drew(s.firstMarkers)}`,
      },
      {
        measure: `${at}: re-poll, nothing changed`,
        result: `${ms(s.unchangedMs)} (${times(s.unchangedMs, s.parseMs)}), ${drew(s.unchangedMarkers)}`,
        budgets: [`unchanged-markers-${size}`, `unchanged-ratio-${size}`],
      },
      {
        measure: `${at}: re-poll, 5 % moved`,
        result: `${ms(s.movedMs)} (${times(s.movedMs, s.parseMs)}), ${drew(s.movedMarkers)}`,
        budgets: [`moved-markers-${size}`],
      },
    );
  }
  const a = f.assetList;
  if (a) {
    const at = `Asset list, ${a.vehicles} vehicles`;
    rows.push(
      { measure: `${at}: JSON.parse of the reply (${mb(a.replyBytes)})`, result: ms(a.parseMs) },
      {
        measure: `${at}: grouping into depots and rows`,
        result: `${ms(a.groupMs)}, ${a.rows} rows`,
      },
      {
        measure: `${at}: one search keystroke (median / slowest place)`,
        result: `${ms(a.keystrokeMs)} / ${ms(a.keystrokeSlowestMs)}`,
        budgets: ['keystroke'],
      },
    );
  }
  const choices = f.assetChoices;
  if (choices) {
    // This `c` shadows the chat's `c`, which is declared further down in the same function.
    // Without it, the uses of `c` in this block would reach that later constant before it is
    // initialised and throw.
    const c = choices;
    const at = `Asset choices, ${c.assets} assets in ${c.groups} groups`;
    rows.push(
      {
        measure: `${at}: History's choices at a focus (numeric / text ids)`,
        result: `${ms(c.choicesNumericMs)} / ${ms(c.choicesTextMs)}`,
        budgets: ['asset-choices'],
      },
      { measure: `${at}: Commands' choices at a focus`, result: ms(c.commandsMs) },
      {
        measure: `${at}: drop-down opened to its first rows`,
        result: ms(c.dropdownOpenMs),
        budgets: ['dropdown-open'],
      },
      {
        measure: `${at}: one search keystroke in the drop-down (median)`,
        result: ms(c.keystrokeMs),
        budgets: ['dropdown-keystroke'],
      },
    );
  }
  const m = f.memory;
  if (m) {
    // `growth` is a fraction, shown as a percentage with its sign: 0.034 reads "+3.4 %". The plus
    // is added by hand because `toFixed` writes only a minus.
    rows.push(
      {
        measure: `Memory: heap after ${m.polls} polls of ${m.vehicles} vehicles against after ${m.early}`,
        result: `${mb(m.heapLateBytes)} against ${mb(m.heapEarlyBytes)} (${m.growth >= 0 ? '+' : ''}${(m.growth * 100).toFixed(1)} %)`,
        budgets: ['heap-growth'],
      },
      {
        measure: 'Memory: timers left once both fleet screens lost focus',
        result: String(m.timersAfterBlur),
        budgets: ['timers-after-blur'],
      },
    );
  }
  const st = f.storedState;
  if (st) {
    // One row and one budget id per size measured, so a size added to the stored-state bench shows
    // up here by itself; its budget has to exist under `root-blob-` and that size.
    for (const size of Object.keys(st.rootBytes)) {
      rows.push({
        measure: `Stored state: the "root" blob with ${size} cached vehicles`,
        result: `${(st.rootBytes[size] / 1024).toFixed(1)} KB`,
        budgets: [`root-blob-${size}`],
      });
    }
    // The 10000 in the text and in the budget id is fixed, not read from the figures. It has to
    // match the one size whose restore the stored-state bench times.
    rows.push(
      {
        measure: 'Stored state: a start that restores 10000 cached vehicles (with none)',
        result: `${ms(st.restoreMs)} (${ms(st.restoreEmptyMs)})`,
        budgets: ['restore-10000'],
      },
      {
        measure: 'Stored state: writes of a refresh that brought what the store holds',
        result: String(st.unchangedRefreshWrites),
        budgets: ['unchanged-refresh-writes'],
      },
    );
  }
  const h = f.historyEvents?.history;
  if (h) {
    const at = `History, ${h.trackPoints} points and ${h.journeyItems} items`;
    // Where the figures bring their own ratio, it is printed in place of the quotient of the two
    // times in the table, and the wording says so, since the two can differ. The switch's time
    // budget is listed here only without the browser part; otherwise the web History row further
    // down carries it, and this row keeps the request count alone.
    rows.push(
      { measure: `${at}: JSON.parse of the reply (${mb(h.replyBytes)})`, result: ms(h.parseMs) },
      {
        measure: `${at}: reply to results drawn`,
        result: `${ms(h.resultsMs)} (${h.resultsRatio !== undefined ? `${h.resultsRatio.toFixed(1)} ×, each run against its own parse` : times(h.resultsMs, h.parseMs)})`,
        budgets: ['history-results-ratio'],
      },
      {
        measure: `${at}: the stops switch on the route map${jest} (median; hiding / showing)`,
        result:
          `${ms(h.stopsToggleMs)}` +
          (h.stopsHideMs !== undefined && h.stopsShowMs !== undefined
            ? ` (${ms(h.stopsHideMs)} / ${ms(h.stopsShowMs)})`
            : '') +
          `, ${h.stopsToggleRequests} requests, at most ${h.stopsToggleMarkers} markers drawn`,
        budgets: inBrowser
          ? ['history-stops-requests']
          : ['history-stops-switch', 'history-stops-requests'],
      },
      {
        measure: `${at}: the route map`,
        result: `${h.mapLines} line of ${h.mapLinePoints} points, ${h.mapMarkers} markers, drawn at most ${h.mapMarkerMostDraws} × each`,
        budgets: ['history-map-lines', 'history-map-marker-draws'],
      },
    );
  }
  const ev = f.historyEvents?.events;
  if (ev) {
    // `events-rows` likewise belongs to one row at a time: this one in a run without the browser
    // part, the web Events row otherwise. The empty list leaves this row's check blank.
    rows.push(
      {
        measure: `Events, a page of ${ev.events}: JSON.parse of the reply (${mb(ev.replyBytes)})`,
        result: ms(ev.parseMs),
      },
      {
        measure: `Events, a page of ${ev.events}: reply to rows drawn, first page${jest}`,
        result: `${ms(ev.rowsMs)} (${times(ev.rowsMs, ev.parseMs)})`,
        budgets: inBrowser ? [] : ['events-rows'],
      },
    );
    // Optional within the events figures. When it is absent the row is left out, and a result for
    // `events-same-page-rows` appears among the unmatched budgets at the end of the table.
    if (ev.samePageMs !== undefined) {
      rows.push({
        measure: `Events, a page of ${ev.events}: the same page again (back to the tab)`,
        result: `${ms(ev.samePageMs)} (${times(ev.samePageMs, ev.parseMs)}), ${ev.samePageRowsDrawn ?? '?'} rows drawn again`,
        budgets: ['events-same-page-rows'],
      });
    }
  }
  const c = f.chat;
  if (c) {
    const at = `Chat, a thread of ${c.messages} messages`;
    rows.push(
      {
        measure: `${at}: a poll that brings the same messages / one new among them`,
        result: `${c.sameDrawn} / ${c.oneNewDrawn} messages drawn`,
        budgets: ['chat-same-poll', 'chat-one-new'],
      },
      {
        measure: `${at}: heap after ${c.polls} polls against after ${c.early}`,
        result: `${mb(c.heapLateBytes)} against ${mb(c.heapEarlyBytes)} (${c.growth >= 0 ? '+' : ''}${(c.growth * 100).toFixed(1)} %)`,
        budgets: ['chat-heap-growth'],
      },
    );
  }
  const k = f.checkScreen;
  if (k) {
    rows.push({
      measure: `Check screen with ${k.items} items: one answer (median of ${k.answers})`,
      result: `${ms(k.answerMs)}, at most ${k.answerRowsDrawn} rows drawn`,
      budgets: ['check-answer-ms', 'check-answer-rows'],
    });
  }
  const o = f.outbox;
  if (o) {
    // The yardstick here is the same step with nothing waiting, not a parse: a cold start of 300
    // ms against 200 ms reads "1.5 ×".
    rows.push(
      {
        measure: `Outbox: the check-list hub opened with ${o.waiting} checks waiting (with none)`,
        result: `${ms(o.hubLinesWaitingMs)} (${ms(o.hubLinesNoneMs)})`,
        budgets: ['outbox-hub-lines'],
      },
      {
        measure: `Outbox, Node: a cold start (stored state, database, hub) with ${o.waiting} waiting against none`,
        result: `${ms(o.coldStartWaitingMs)} against ${ms(o.coldStartNoneMs)} (${times(o.coldStartWaitingMs, o.coldStartNoneMs)})`,
        budgets: ['outbox-cold-start-ratio'],
      },
    );
    // Both heap readings are needed, because the result is their difference.
    if (o.sendHeapPeakBytes !== undefined && o.sendHeapBaselineBytes !== undefined) {
      // A missing photo size becomes NaN, so the row and its budget stay and the cells that depend
      // on it read NaN.
      const photo = o.photoBase64Bytes ?? NaN;
      // The peak is also given in photos, which shows how many are held at once in effect. A peak
      // of 75 MB over a baseline of 60 MB with photos of 2 MB reads "15.00 MB over 60.00 MB (7.5
      // photos)".
      const over = o.sendHeapPeakBytes - o.sendHeapBaselineBytes;
      rows.push({
        measure: `Outbox, Node: the heap's peak while ${o.sentForms ?? '?'} checks of ${o.photosPerForm ?? '?'} photos (Base64 ${mb(photo)} each) are sent, over the heap before`,
        result: `${mb(over)} over ${mb(o.sendHeapBaselineBytes)} (${(over / photo).toFixed(1)} photos)`,
        budgets: ['outbox-send-heap'],
      });
    }
  }
  const w = f.web;
  if (w) {
    rows.push({
      measure: `Web build: JavaScript (${w.jsFiles} files), raw / gzip`,
      result: `${mb(w.jsRawBytes)} / ${mb(w.jsGzipBytes)}`,
      budgets: ['web-js'],
    });
    // The "median of 5" is fixed text that has to follow the `coldRuns` that `run.ts` passes.
    if (w.coldStartMs !== undefined) {
      rows.push({
        measure: 'Web: cold start to the sign-in form (median of 5)',
        result: ms(w.coldStartMs),
        budgets: ['cold-start'],
      });
    }
    // A short run passes no sign-in runs, which leaves this figure undefined and the row out. The
    // "median of 3" follows the full run's `signInRuns`.
    if (w.signInToMarkersMs !== undefined) {
      rows.push({
        measure: `Web: pressing sign-in to all ${w.markers} markers on the live map (median of 3)`,
        result: ms(w.signInToMarkersMs),
      });
    }
    // The main fleet's size is not among the web figures, so 2000 repeats the `fleetSize` set in
    // `run.ts`; change both together. The large fleet carries its own size.
    rows.push(...liveMapRows(w, 2000, ''));
    if (w.large) rows.push(...liveMapRows(w.large, w.large.vehicles, 'large-'));
  }
  const wh = f.webHistory?.history;
  if (wh) {
    const n = wh.switchSamples.length;
    // This row takes over `history-stops-switch` from the Jest row. Its request count has an id of
    // its own, so both request budgets can show in one table.
    rows.push({
      measure: `Web: History, ${wh.trackPoints} points and ${wh.journeyItems} items: the stops switch on the route map, press to the frame after (median of ${n}; hiding / showing ${wh.stopMarkers} stop markers)`,
      result: `${ms(wh.switchMs)} (${ms(wh.switchHideMs)} / ${ms(wh.switchShowMs)}), ${wh.switchRequests} requests`,
      budgets: ['history-stops-switch', 'web-history-stops-requests'],
    });
  }
  const we = f.webHistory?.events;
  if (we) {
    rows.push({
      measure: `Web: Events, a page of ${we.events}: reply to rows drawn, first page (median of ${we.rowsSamples.length}); JSON.parse of the reply (${mb(we.replyBytes)}) in the page`,
      result: `${ms(we.rowsMs)} (${times(we.rowsMs, we.parseMs)}), ${we.rowsDrawn} rows; parse ${ms(we.parseMs)}`,
      budgets: ['events-rows'],
    });
  }
  const emoji = f.webEmoji;
  if (emoji) {
    rows.push({
      measure: `Web: the chat's emoji sheet, press to the first emoji drawn (median of ${emoji.sheetSamples.length})`,
      result: ms(emoji.sheetMs),
      budgets: ['emoji-sheet'],
    });
  }
  return rows;
}

/**
 * `large` goes into the budget ids, as in `web-large-tab-to-markers`, and being non-empty also
 * selects the large fleet's budgets for the busy time. Pass either an empty string or `large-`,
 * hyphen included.
 */
function liveMapRows(w: WebLiveMapFigures, vehicles: number, large: string): Row[] {
  const rows: Row[] = [];
  const runs = (samples?: number[]) => samples?.length ?? 0;
  if (w.tabToMarkersMs !== undefined) {
    rows.push({
      measure: `Web: pressing the Live Map tab, signed in, to all ${w.markers} markers of ${vehicles} vehicles (median of ${runs(w.tabToMarkersSamples)})`,
      result: ms(w.tabToMarkersMs),
      budgets: [`web-${large}tab-to-markers`],
    });
  }
  // The ratio needs both figures. The canvas page's time is separate: without it, its clause in
  // the measure, its ratio and its time all drop out. With 42 ms busy, a parse of 6 ms and 30 ms
  // for the canvas page, the result reads "42.0 ms (7.0 × the parse, 1.40 × the canvas page);
  // parse 6.00 ms; canvas page 30.0 ms".
  if (w.pollBusyMs !== undefined && w.pollParseMs !== undefined) {
    const bare = w.canvasPagePollBusyMs;
    rows.push({
      measure: `Web: main-thread busy time of a poll with 5 % of ${vehicles} vehicles moved (median of ${runs(w.pollBusySamples)}); JSON.parse of the reply (${mb(w.pollReplyBytes ?? 0)}) in the page${bare !== undefined ? '; the bare canvas page fed the same replies' : ''}`,
      result:
        `${ms(w.pollBusyMs)} (${(w.pollBusyMs / w.pollParseMs).toFixed(1)} × the parse` +
        (bare !== undefined ? `, ${(w.pollBusyMs / bare).toFixed(2)} × the canvas page` : '') +
        `); parse ${ms(w.pollParseMs)}` +
        (bare !== undefined ? `; canvas page ${ms(bare)}` : ''),
      budgets: large
        ? ['web-large-poll-busy-canvas']
        : ['web-poll-busy-ratio', 'web-poll-busy-canvas'],
    });
  }
  if (w.canvasPageDrawMs !== undefined) {
    rows.push({
      measure: `Web: the bare canvas page, ${w.markers} circle markers: reply to drawn`,
      result: ms(w.canvasPageDrawMs),
    });
  }
  // Tested against undefined, not for truth, because 0 is a real result: no task over 50 ms. The
  // fallback list gives `Math.max` a value when the samples are missing, as with no arguments it
  // returns -Infinity.
  if (w.pollLongTaskMs !== undefined) {
    rows.push({
      measure: `Web: the longest task of a poll of the demo service's own ${vehicles} vehicles, most of them moving (median of ${runs(w.pollLongTaskSamples)}; 0 = none over 50 ms)`,
      result: `${ms(w.pollLongTaskMs)} (longest ${ms(Math.max(...(w.pollLongTaskSamples ?? [0])))})`,
      budgets: [`web-${large}poll-long-task`],
    });
  }
  return rows;
}

/**
 * Joins the rows to the budget results by id, then adds the results that no row claimed.
 */
export function renderTable(f: Figures, results: BudgetResult[]): string {
  const byId = new Map(results.map((r) => [r.id, r]));
  const lines = ['| Measure | Result | Budget | Check |', '| --- | --- | --- | --- |'];
  for (const row of tableRows(f)) {
    // An id without a result is dropped, so a row whose ids all lack one looks the same as a row
    // with no budget.
    const budgets = (row.budgets ?? []).map((id) => byId.get(id)).filter((b) => b !== undefined);
    // A miss outweighs everything else, and it is softened only if all the row's misses are
    // advisory: one advisory and one binding miss give the plain "missed". Without a miss, "ok"
    // needs every budget to be met, so one met and one unmeasured give "not measured".
    const check =
      budgets.length === 0
        ? ''
        : budgets.some((b) => b.ok === false)
          ? budgets.every((b) => b.ok !== false || b.advisory)
            ? '**missed** (not yet binding)'
            : '**missed**'
          : budgets.every((b) => b.ok === true)
            ? 'ok'
            : 'not measured';
    // The texts go in unescaped, so a measure, result or budget text must not contain a vertical
    // bar, which would start a new cell.
    lines.push(
      `| ${row.measure} | ${row.result} | ${budgets.map((b) => b.text).join('; ')} | ${check} |`,
    );
  }
  // A budget whose figure is missing altogether still shows, so a broken part cannot pass
  // unseen.
  const shown = new Set(tableRows(f).flatMap((r) => r.budgets ?? []));
  // The id stands in for the measure here. A result can count as missed even without a figure, and
  // then it shows as missed.
  for (const r of results) {
    if (!shown.has(r.id))
      lines.push(
        `| ${r.id} | not measured | ${r.text} | ${r.ok === false ? '**missed**' : 'not measured'} |`,
      );
  }
  return lines.join('\n');
}
