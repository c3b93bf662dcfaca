/*
 * Checks the verdicts on benchmark figures and the table that reports them, without running a
 * benchmark. Each test takes a fresh set of figures that meets the budgets, changes or deletes
 * what it is about, and passes the result to checkBudgets. The rows that come back are then either
 * reduced to one pass or fail by passes, looked up by id, or handed with the same figures to
 * renderTable. The rows must be computed after the change, since they judge the figures as they
 * stand at that moment.
 */
import { checkBudgets, passes } from './budgets';
import { renderTable } from './report';
import type { Figures, LiveMapSize } from './figures';

/**
 * One live map measurement, scaled to the fleet: size(2000) has 2000 first markers and 100 moved
 * ones, the 5 % move. An unchanged poll takes 20 ms against a parse of 10 ms, within the limit of
 * three parses.
 */
const size = (vehicles: number, change: Partial<LiveMapSize> = {}): LiveMapSize => ({
  vehicles,
  drawable: vehicles,
  replyBytes: vehicles * 1000,
  parseMs: 10,
  firstMs: 100,
  unchangedMs: 20,
  movedMs: 25,
  firstMarkers: vehicles,
  unchangedMarkers: 0,
  movedMarkers: vehicles * 0.05,
  ...change,
});

/**
 * The passing baseline. It is a function because the tests change and delete parts in place, and a
 * shared object would carry one test's change into the next. When a value here moves, recheck the
 * limits that are ratios of it: the cases below are worked out from these numbers.
 */
const figures = (): Figures => ({
  mode: 'full',
  machine: { cpu: 'test', nproc: 1, memoryGb: 1, node: 'v20', os: 'test' },
  liveMap: { sizes: { '500': size(500), '2000': size(2000) } },
  assetList: {
    vehicles: 10000,
    replyBytes: 1,
    parseMs: 50,
    groupMs: 20,
    rows: 10000,
    firstLoadMs: 300,
    keystrokeMs: 12,
    keystrokeSlowestMs: 30,
  },
  assetChoices: {
    assets: 10000,
    groups: 200,
    choicesNumericMs: 5,
    choicesTextMs: 8,
    commandsMs: 1,
    dropdownOpenMs: 20,
    keystrokeMs: 3,
  },
  memory: {
    vehicles: 2000,
    polls: 200,
    early: 10,
    heapEarlyBytes: 100,
    heapLateBytes: 104,
    growth: 0.04,
    timersAfterBlur: 0,
  },
  storedState: {
    rootBytes: { '500': 900, '2000': 900, '10000': 900 },
    restoreMs: 120,
    restoreEmptyMs: 5,
    unchangedRefreshWrites: 0,
  },
  web: {
    jsFiles: 2,
    jsRawBytes: 2_900_000,
    jsGzipBytes: 800_000,
    coldStartMs: 300,
    tabToMarkersMs: 250,
    pollBusyMs: 20,
    pollParseMs: 8,
    canvasPagePollBusyMs: 18,
    pollLongTaskMs: 0,
    large: {
      vehicles: 10000,
      tabToMarkersMs: 550,
      pollBusyMs: 90,
      pollParseMs: 40,
      canvasPagePollBusyMs: 70,
      pollLongTaskMs: 80,
    },
  },
  webEmoji: { sheetMs: 90, sheetSamples: [90] },
  webHistory: {
    history: {
      trackPoints: 20000,
      journeyItems: 2000,
      stopMarkers: 800,
      switchMs: 12,
      switchHideMs: 10,
      switchShowMs: 14,
      switchDomMs: 6,
      switchSamples: [10, 14],
      switchRequests: 0,
    },
    events: {
      events: 100,
      replyBytes: 40_000,
      parseMs: 0.15,
      rowsMs: 0.4,
      rowsSamples: [0.4],
      rowsDrawn: 10,
    },
  },
  historyEvents: {
    history: {
      trackPoints: 20000,
      journeyItems: 2000,
      replyBytes: 1,
      parseMs: 6,
      resultsMs: 24,
      stopsToggleMs: 12,
      stopsToggleRequests: 0,
      stopsToggleMarkers: 800,
      mapLines: 1,
      mapLinePoints: 20000,
      mapMarkers: 1000,
      mapMarkerMostDraws: 1,
    },
    events: {
      events: 100,
      replyBytes: 1,
      parseMs: 1,
      rowsMs: 2,
      samePageMs: 2,
      samePageRowsDrawn: 0,
    },
  },
  chat: {
    messages: 2000,
    sameDrawn: 0,
    oneNewDrawn: 1,
    polls: 500,
    early: 20,
    heapEarlyBytes: 100,
    heapLateBytes: 101,
    growth: 0.01,
  },
  checkScreen: { items: 200, answers: 80, answerMs: 12, answerRowsDrawn: 1 },
  outbox: {
    waiting: 500,
    hubLinesNoneMs: 5,
    hubLinesWaitingMs: 10,
    coldStartNoneMs: 20,
    coldStartWaitingMs: 22,
    sentForms: 50,
    photosPerForm: 3,
    photoBase64Bytes: 1_000_000,
    sendHeapBaselineBytes: 100_000_000,
    sendHeapPeakBytes: 103_500_000,
  },
});

describe('checkBudgets', () => {
  // Each row is a name, a change to the baseline and whether the run should still pass. Ratio
  // limits follow from the baseline: a cold start with none waiting takes 20 ms, so 24 is exactly
  // 1.2 × and passes while 25 fails. The canvas page's 18 ms allows 27 ms for a poll, so 25 passes
  // although it exceeds three parses of 8 ms, and 28 fails. For the large fleet, 70 ms allows 105.
  it.each<[string, (f: Figures) => void, boolean]>([
    ['figures within every budget', () => undefined, true],
    [
      'one marker drawn again on an unchanged poll',
      (f) => (f.liveMap!.sizes['500'].unchangedMarkers = 1),
      false,
    ],
    [
      'exactly 6 % of the markers after a 5 % move',
      (f) => (f.liveMap!.sizes['2000'].movedMarkers = 120),
      true,
    ],
    ['one marker over 6 %', (f) => (f.liveMap!.sizes['2000'].movedMarkers = 121), false],
    [
      'an unchanged 2 000-vehicle re-poll of exactly 3 × its parse',
      (f) => (f.liveMap!.sizes['2000'].unchangedMs = 30),
      true,
    ],
    [
      'an unchanged 2 000-vehicle re-poll over 3 × its parse',
      (f) => (f.liveMap!.sizes['2000'].unchangedMs = 30.1),
      false,
    ],
    // A re-poll that moved vehicles draws their markers too: its ratio is shown, not budgeted;
    // nor is a small fleet's, whose fixed costs outweigh its parse.
    [
      'a moved 2 000-vehicle re-poll over 3 × its parse',
      (f) => (f.liveMap!.sizes['2000'].movedMs = 90),
      true,
    ],
    [
      'an unchanged 500-vehicle re-poll over 3 × its parse',
      (f) => (f.liveMap!.sizes['500'].unchangedMs = 90),
      true,
    ],
    ['no 2 000-vehicle figures at all', (f) => delete f.liveMap!.sizes['2000'], false],
    ['a slow keystroke', (f) => (f.assetList!.keystrokeMs = 16.5), false],
    ['a time that is not a number', (f) => (f.assetList!.keystrokeMs = NaN), false],
    ['the heap grown by more than 5 %', (f) => (f.memory!.growth = 0.051), false],
    ['a timer left after blur', (f) => (f.memory!.timersAfterBlur = 1), false],
    ['no memory figures', (f) => delete f.memory, false],
    ['a web build over 3 MB', (f) => (f.web!.jsRawBytes = 3_000_001), false],
    ['a slow cold start', (f) => (f.web!.coldStartMs = 351), false],
    ['a live map tab slower than 0.3 s', (f) => (f.web!.tabToMarkersMs = 301), false],
    // Shown and checked, not binding: the bare canvas page itself takes about ten parses.
    ['a poll busier than 3 × its parse', (f) => (f.web!.pollBusyMs = 25), true],
    ['a poll busier than 1.5 × the canvas page', (f) => (f.web!.pollBusyMs = 28), false],
    ['a run without the canvas page', (f) => delete f.web!.canvasPagePollBusyMs, false],
    ['a run that did not time the poll', (f) => delete f.web!.pollBusyMs, false],
    ['a poll with a task over 50 ms', (f) => (f.web!.pollLongTaskMs = 51), false],
    [
      '10 000 vehicles: a tab slower than 0.6 s',
      (f) => (f.web!.large!.tabToMarkersMs = 601),
      false,
    ],
    [
      '10 000 vehicles: a poll busier than 1.5 × the canvas page',
      (f) => (f.web!.large!.pollBusyMs = 106),
      false,
    ],
    [
      '10 000 vehicles: a poll with a task over 100 ms',
      (f) => (f.web!.large!.pollLongTaskMs = 101),
      false,
    ],
    ['a full run without the large fleet', (f) => delete f.web!.large, false],
    [
      'a short run, which leaves the large fleet out',
      (f) => {
        // The mode in the figures is what excuses the missing large fleet. The same deletion under
        // the baseline's "full" mode fails in the case above, and passes is still called with
        // false for both.
        f.mode = 'ci';
        delete f.web!.large;
      },
      true,
    ],
    [
      'a stops switch that asks the service',
      (f) => (f.historyEvents!.history!.stopsToggleRequests = 1),
      false,
    ],
    ['the track drawn as two lines', (f) => (f.historyEvents!.history!.mapLines = 2), false],
    [
      'a route-map marker drawn twice',
      (f) => (f.historyEvents!.history!.mapMarkerMostDraws = 2),
      false,
    ],
    ['no history figures', (f) => delete f.historyEvents, false],
    [
      'an events page loaded again that draws a row again',
      (f) => (f.historyEvents!.events!.samePageRowsDrawn = 1),
      false,
    ],
    [
      'an events page loaded again without its rows counted',
      (f) => delete f.historyEvents!.events!.samePageRowsDrawn,
      false,
    ],
    ['a chat poll of the same messages that draws one', (f) => (f.chat!.sameDrawn = 1), false],
    ['a chat poll with one new message that draws 3', (f) => (f.chat!.oneNewDrawn = 3), false],
    ['the chat heap grown by more than 5 %', (f) => (f.chat!.growth = 0.051), false],
    ['no chat figures', (f) => delete f.chat, false],
    ['an answer that draws 3 rows', (f) => (f.checkScreen!.answerRowsDrawn = 3), false],
    ['an answer slower than 16 ms', (f) => (f.checkScreen!.answerMs = 16.5), false],
    ['no check screen figures', (f) => delete f.checkScreen, false],
    ['a cold start of exactly 1.2 × with none', (f) => (f.outbox!.coldStartWaitingMs = 24), true],
    ['a cold start over 1.2 × with none', (f) => (f.outbox!.coldStartWaitingMs = 25), false],
    ['a hub slower than 16 ms with 500 waiting', (f) => (f.outbox!.hubLinesWaitingMs = 17), false],
    [
      'a send whose heap peaks at exactly 4 photos over the baseline',
      (f) => (f.outbox!.sendHeapPeakBytes = 104_000_000),
      true,
    ],
    [
      'a send whose heap peaks over 4 photos',
      (f) => (f.outbox!.sendHeapPeakBytes = 104_000_001),
      false,
    ],
    ['a send not measured', (f) => delete f.outbox!.sendHeapPeakBytes, false],
    ['a send without the size of a photo', (f) => delete f.outbox!.photoBase64Bytes, false],
    ['no outbox figures', (f) => delete f.outbox, false],
    // Shown as missed in the table, but not yet binding on the run.
    ['a slow stops switch', (f) => (f.historyEvents!.history!.stopsToggleMs = 90), true],
    ['a slow stops switch in the browser', (f) => (f.webHistory!.history!.switchMs = 480), true],
    [
      'a stops switch in the browser that asks the service',
      (f) => (f.webHistory!.history!.switchRequests = 1),
      false,
    ],
    ['the browser part without its stops switch', (f) => delete f.webHistory!.history, false],
    ['the browser part without its events page', (f) => delete f.webHistory!.events, false],
  ])('%s', (_name, change, ok) => {
    // The change works on the object in place and its return value is ignored, so an assignment or
    // a delete can serve as the whole callback.
    const f = figures();
    change(f);
    // False means missing browser figures are not excused, so the cases that delete part of them
    // fail.
    expect(passes(checkBudgets(f), false)).toBe(ok);
  });

  it('lets a short run leave the browser figures out, and only those', () => {
    const f = figures();
    delete f.web;
    delete f.webHistory;
    expect(passes(checkBudgets(f), true)).toBe(true);
    expect(passes(checkBudgets(f), false)).toBe(false);
    // The allowance covers the browser parts only: with the asset list gone as well, the run fails
    // even though the flag is still true.
    delete f.assetList;
    expect(passes(checkBudgets(f), true)).toBe(false);
  });

  describe('the stops switch and the events first page', () => {
    // Finds one budget's row by id, to look at its own verdict instead of that of the whole run.
    // The id is expected to exist: an unknown one gives undefined and the test fails.
    const budget = (f: Figures, id: string) => checkBudgets(f).find((r) => r.id === id)!;

    // Each slow value is well over the 16 ms limit and differs from the Jest figure set below, so
    // the reported value also shows which part it came from.
    it.each([
      ['history-stops-switch', (f: Figures) => (f.webHistory!.history!.switchMs = 480), 480],
      ['events-rows', (f: Figures) => (f.webHistory!.events!.rowsMs = 40), 40],
    ])('%s takes the browser figure when the browser part ran', (id, slow, value) => {
      const f = figures();
      // Jest's figures are far over the budget, the browser's within it: the browser's count.
      f.historyEvents!.history!.stopsToggleMs = 90;
      f.historyEvents!.events!.rowsMs = 50;
      expect(budget(f, id)).toMatchObject({ part: 'web', ok: true });
      // Until here the browser figures are the baseline's 12 ms and 0.4 ms, both within budget.
      // Making just that one slow must turn the verdict, while the row stays with the browser
      // part.
      slow(f);
      expect(budget(f, id)).toMatchObject({ part: 'web', ok: false });
      // Close means within 0.005, so for the events page the value is the time for the rows alone:
      // adding its 0.15 ms parse would fail.
      expect(budget(f, id).value).toBeCloseTo(value);
    });

    it.each([
      ['history-stops-switch', 90],
      ['events-rows', 50],
    ])('%s falls back to the Jest figure, advisory, without the browser part', (id, value) => {
      const f = figures();
      delete f.web;
      delete f.webHistory;
      f.historyEvents!.history!.stopsToggleMs = 90;
      f.historyEvents!.events!.rowsMs = 50;
      // The row reports its miss honestly, with ok false, but is marked advisory. The next check
      // shows what that means: the run still passes. It needs the true flag there because the
      // browser parts were deleted.
      expect(budget(f, id)).toMatchObject({ part: 'node', ok: false, advisory: true, value });
      expect(passes(checkBudgets(f), true)).toBe(true);
    });
  });
});

describe('renderTable', () => {
  it('gives every budget a row of its own figures when every part was measured', () => {
    const f = figures();
    const table = renderTable(f, checkBudgets(f));
    // A budget whose part is missing gets a row that starts with its bare id. The loop confirms
    // that no such row is left for the stored state budgets, whose figures have descriptive rows
    // of their own, such as the "root" blob's 900 bytes shown as 0.9 KB.
    expect(table).not.toContain('not measured');
    for (const id of ['root-blob-10000', 'restore-10000', 'unchanged-refresh-writes']) {
      expect(table).not.toMatch(new RegExp(`^\\| ${id} \\|`, 'm'));
    }
    expect(table).toMatch(/"root" blob with 10000 cached vehicles \| 0\.9 KB \| ≤ 64 KB \| ok/);
  });

  it("puts the stops switch's and the first page's budgets on the browser's rows when it ran", () => {
    const f = figures();
    f.webHistory!.history!.switchMs = 480;
    const table = renderTable(f, checkBudgets(f));
    // The m flag lets ^ and $ match at each line of the table, so a pattern must fit within a
    // single row. Here the 480 ms, the limit and the verdict have to stand together on the
    // browser's row.
    expect(table).toMatch(
      /^\| Web: History, .* the stops switch .*\| 480 ms .*\| ≤ 16 ms; no request \| \*\*missed\*\* \(not yet binding\) \|$/m,
    );
    expect(table).toMatch(/^\| Web: Events, .*\| ≤ 16 ms \| ok \|$/m);
    // Jest's own rows stay, unbudgeted but for what only they count.
    expect(table).toMatch(
      /^\| History, .* stops switch on the route map, in Jest .*\| no request \| ok \|$/m,
    );
    // The last two cells are empty: a figure is shown, but neither a limit nor a verdict, because
    // the browser's row carries both.
    expect(table).toMatch(/^\| Events, .* first page, in Jest \| [^|]+ \|  \|  \|$/m);

    // With the browser parts gone, the Jest row takes over the time limit as well as the request
    // limit, and its label no longer says "in Jest". The 90 ms is then reported as missed but not
    // binding.
    delete f.web;
    delete f.webHistory;
    f.historyEvents!.history!.stopsToggleMs = 90;
    expect(renderTable(f, checkBudgets(f))).toMatch(
      /^\| History, .* stops switch on the route map \(.*\| ≤ 16 ms; no request \| \*\*missed\*\* \(not yet binding\) \|$/m,
    );
  });

  it('shows a missing part as not measured rather than passing it', () => {
    const f = figures();
    delete f.storedState;
    // With no figures to describe, the row falls back to the budget's id, so the gap stays visible
    // in the table.
    expect(renderTable(f, checkBudgets(f))).toMatch(/^\| restore-10000 \| not measured \|/m);
  });
});
