/**
 * Live map poll: for each fleet size, the floor (JSON.parse of the reply body) and the app's
 * own work from the reply to the committed React tree (the action, the record readers, the
 * screen's state and the marker layer drawn through the map double), for a first load, a
 * re-poll where nothing changed and a re-poll where one vehicle in twenty moved.
 */
import { act } from '@testing-library/react-native';

import {
  countVehicleMarkers,
  fakeTimers,
  LIVE_MAP_LOADED,
  nextPoll,
  quietConsole,
  renderFleetTabs,
  timedLoad,
} from './fleetScreens';
import { benchEnv, median, timeMedian, writePart } from './measure';
import { drawableCount, fleetOfSize, liveMapBody, withSomeMoved } from './replies';
import { serve } from './service';

const SIZES = (process.env.BENCH_SIZES ?? (benchEnv.ci ? '500,2000' : '500,2000,10000'))
  .split(',')
  .map(Number);
const RUNS = 5;
/** One vehicle in this many moves between the polls of the moved case. */
const MOVED_EVERY = 20;
const POLLS_PER_RUN = 3;

const log = quietConsole();
const markers = countVehicleMarkers();

async function load(start: () => void, where?: 'before'): Promise<{ ms: number; markers: number }> {
  markers.take();
  const ms = await timedLoad(log, LIVE_MAP_LOADED, start, where);
  return { ms, markers: markers.take() };
}

beforeAll(fakeTimers);

const figures: Record<string, unknown> = {};

afterAll(() => writePart('liveMap', { sizes: figures }));

async function pollFigures(size: number): Promise<void> {
  const reply = liveMapBody(fleetOfSize(size));
  const text = JSON.stringify(reply);
  const movedText = JSON.stringify(withSomeMoved(reply, MOVED_EVERY));
  const drawable = drawableCount(reply);

  const parse = timeMedian(() => JSON.parse(text), RUNS * 2);
  const samples = { first: [] as number[], unchanged: [] as number[], moved: [] as number[] };
  const drawnCounts = { first: [] as number[], unchanged: [] as number[], moved: [] as number[] };

  // The first run warms the engine up and is not counted.
  for (let run = 0; run <= RUNS; run += 1) {
    serve('live_map/load', text);
    let view: ReturnType<typeof renderFleetTabs> | undefined;
    const first = await load(() => {
      view = renderFleetTabs('LiveMap');
    }, 'before');
    // Let the once-per-focus fit run, so the polls below measure the polls alone.
    await act(async () => jest.advanceTimersByTime(1000));
    // Each mount polls a few times, so the figures are those of a screen that has been
    // polling a while: an unchanged reply, then one in which a twentieth of the fleet moved
    // (to the other reply, and back).
    const polls: {
      unchanged: number[];
      moved: number[];
      unchangedDrawn: number[];
      movedDrawn: number[];
    } = { unchanged: [], moved: [], unchangedDrawn: [], movedDrawn: [] };
    let current = text;
    for (let poll = 0; poll < POLLS_PER_RUN; poll += 1) {
      const unchanged = await load(nextPoll);
      current = current === text ? movedText : text;
      serve('live_map/load', current);
      const moved = await load(nextPoll);
      polls.unchanged.push(unchanged.ms);
      polls.unchangedDrawn.push(unchanged.markers);
      polls.moved.push(moved.ms);
      polls.movedDrawn.push(moved.markers);
    }
    view!.unmount();
    if (run === 0) continue;
    samples.first.push(first.ms);
    samples.unchanged.push(...polls.unchanged);
    samples.moved.push(...polls.moved);
    drawnCounts.first.push(first.markers);
    drawnCounts.unchanged.push(...polls.unchangedDrawn);
    drawnCounts.moved.push(...polls.movedDrawn);
  }

  const ms = (list: number[]) => median(list);
  figures[size] = {
    vehicles: size,
    drawable,
    replyBytes: text.length,
    parseMs: parse.ms,
    firstMs: ms(samples.first),
    unchangedMs: ms(samples.unchanged),
    movedMs: ms(samples.moved),
    firstMarkers: Math.max(...drawnCounts.first),
    unchangedMarkers: Math.max(...drawnCounts.unchanged),
    movedMarkers: Math.max(...drawnCounts.moved),
    samples,
  };
  expect(drawnCounts.first[0]).toBe(drawable);
}

for (const size of SIZES) test(`live map poll over ${size} vehicles`, () => pollFigures(size));
