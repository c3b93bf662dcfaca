/**
 * Memory while polling: the heap after 200 live-map polls of a moving 2 000-vehicle fleet
 * against the heap after 10, garbage collected before each reading; then the timers still
 * armed once both fleet screens have lost focus.
 */
import { act } from '@testing-library/react-native';

import {
  ASSET_LIST_LOADED,
  fakeTimers,
  LIVE_MAP_LOADED,
  nextPoll,
  openTab,
  quietConsole,
  renderFleetTabs,
  timedLoad,
} from './fleetScreens';
import { navigationRef } from '@/services/navigation';

import { benchEnv, gc, writePart } from './measure';
import { assetListBody, fleetOfSize, liveMapBody, withSomeMoved } from './replies';
import { serve } from './service';

const SIZE = Number(process.env.BENCH_MEMORY_SIZE ?? 2000);
const EARLY = 10;
const SETTLE_MS = 100;
const MOVED_EVERY = 10;
const POLLS = Number(process.env.BENCH_POLLS ?? (benchEnv.ci ? 60 : 200));

const log = quietConsole();

function heapAfterGc(): number {
  for (let i = 0; i < 4; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

test(`heap over ${POLLS} polls of ${SIZE} vehicles, and timers after blur`, async () => {
  fakeTimers();
  const fleet = fleetOfSize(SIZE);
  let reply = liveMapBody(fleet);
  serve('live_map/load', JSON.stringify(reply));
  serve('asset_list/load', JSON.stringify(assetListBody(fleet)));

  let view: ReturnType<typeof renderFleetTabs> | undefined;
  await timedLoad(log, LIVE_MAP_LOADED, () => (view = renderFleetTabs('LiveMap')), 'before');

  let heapEarly = 0;
  for (let poll = 1; poll <= POLLS; poll += 1) {
    // The fleet moves on: a tenth of it each poll, another tenth each time, so by the tenth
    // poll every vehicle has moved and its marker has been drawn again at least once (the
    // first redraw of a marker sets up what React keeps for it from then on).
    reply = withSomeMoved(reply, MOVED_EVERY, poll);
    serve('live_map/load', JSON.stringify(reply));
    await timedLoad(log, LIVE_MAP_LOADED, nextPoll);
    if (poll === EARLY) heapEarly = heapAfterGc();
  }
  const heapLate = heapAfterGc();

  // The asset list polls too, then both tabs are left for the menu.
  await timedLoad(log, ASSET_LIST_LOADED, () => navigationRef.navigate('AssetList' as never));
  await timedLoad(log, ASSET_LIST_LOADED, nextPoll);
  await openTab('HomeStack');
  // The tab change arms a few timers of the navigator's own (a freeze, tab-bar animation
  // frames); they run out within a frame or two. Anything the screens armed lasts far longer
  // than this (their shortest wait is the map's 300 ms fit retry).
  await act(async () => jest.advanceTimersByTime(SETTLE_MS));
  const timersAfterBlur = jest.getTimerCount();
  view!.unmount();

  writePart('memory', {
    vehicles: SIZE,
    polls: POLLS,
    early: EARLY,
    heapEarlyBytes: heapEarly,
    heapLateBytes: heapLate,
    growth: heapLate / heapEarly - 1,
    timersAfterBlur,
  });
});
