/**
 * Asset list over a large fleet: reading and grouping the reply into depots, groups and rows,
 * and one search keystroke over it, from the changed text to the committed list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildAssetListItems, englishLabel, allPositions } from '@/screens/fleet/assetListRows';
import { readDepots } from '@/screens/fleet/fleetRecords';

import { quietConsole, renderFleetTabs } from './fleetScreens';
import { benchEnv, median, now, timeMedian, writePart } from './measure';
import { assetListBody, fleetOfSize } from './replies';
import { serve } from './service';

const SIZE = Number(process.env.BENCH_ASSET_SIZE ?? (benchEnv.ci ? 2000 : 10000));
const RUNS = 5;
/** Typed one key at a time: a broad prefix first, then narrower, then a miss. */
const QUERIES = ['hgv 1', '3569380', 'zz'];

const log = quietConsole();

test(`asset list over ${SIZE} vehicles`, async () => {
  jest.useFakeTimers({
    doNotFake: ['performance', 'hrtime', 'nextTick', 'queueMicrotask', 'setImmediate', 'Date'],
  });
  const reply = assetListBody(fleetOfSize(SIZE));
  const text = JSON.stringify(reply);
  const parse = timeMedian(() => JSON.parse(text), RUNS * 2);

  const view = {
    search: '',
    expanded: new Set<number>(),
    openMenus: new Set(),
    openMore: new Set(),
  };
  let rows = 0;
  const parsed = JSON.parse(text) as { depots: unknown };
  const group = timeMedian(() => {
    const depots = readDepots(parsed.depots);
    const items = buildAssetListItems(
      depots,
      { ...view, expanded: allPositions(depots) },
      englishLabel,
    );
    rows = items.filter((item) => item.type === 'vehicle').length;
  }, RUNS);

  serve('asset_list/load', text);
  const loaded = log.waitFor('Asset list fetched successfully');
  const started = now();
  const rendered = renderFleetTabs('AssetList');
  await act(async () => {
    await loaded;
  });
  const firstLoadMs = now() - started;

  const input = screen.getByTestId('asset-search');
  // Warm-up: one query typed and cleared, not counted.
  for (const key of ['h', 'hg', '']) fireEvent.changeText(input, key);

  const byPosition: number[][] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let position = 0;
    for (const query of QUERIES) {
      for (let i = 1; i <= query.length; i += 1) {
        const start = now();
        fireEvent.changeText(input, query.slice(0, i));
        (byPosition[position] ??= []).push(now() - start);
        position += 1;
      }
      const start = now();
      fireEvent.changeText(input, '');
      (byPosition[position] ??= []).push(now() - start);
      position += 1;
    }
  }
  rendered.unmount();
  const medians = byPosition.map(median);

  writePart('assetList', {
    vehicles: SIZE,
    replyBytes: text.length,
    parseMs: parse.ms,
    groupMs: group.ms,
    rows,
    firstLoadMs,
    // A keystroke's cost: the median over every keystroke typed. The slowest place in the
    // typing (a clear that brings every row back, so the list mounts its window's rows
    // anew) is shown beside it.
    keystrokeMs: median(byPosition.flat()),
    keystrokeSlowestMs: Math.max(...medians),
    keystrokes: medians,
  });
  expect(rows).toBeGreaterThan(SIZE * 0.9);
});
