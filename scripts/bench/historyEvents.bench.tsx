/**
 * History and Events at a busy day's size: a history reply of 20 000 track points and 2 000
 * journey items from the reply to the results drawn, the stops switch on its route map, what
 * that map draws, and an events page of 100 events from the reply to its rows drawn. Each
 * timed figure stands beside JSON.parse of the same body in the same process.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';

import { drawn, resetMapFake } from '@test/fakes/map';
import { renderInFleetTabs } from '@test/support/fleetTabs';
import { createTestStore, renderStack } from '@test/support/screens';

import EventsScreen from '@/screens/history/EventsScreen';
import HistoryScreen from '@/screens/history/HistoryScreen';
import { ActionIndex } from '@/services/actionIndex';
import { navigationRef } from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';

import { fakeTimers, quietConsole } from './fleetScreens';
import { benchEnv, median, now, timeMedian, writePart } from './measure';
import {
  EVENTS_PER_PAGE,
  eventsReply,
  historyReply,
  JOURNEY_ITEMS,
  TRACK_POINTS,
} from './historyReplies';
import { lastReplyAt, replyCount, serve } from './service';

// History's figure is a ratio of two short times; on a loaded machine it takes this many runs,
// each against a parse timed just before it, for the median to hold.
const RUNS = benchEnv.ci ? 15 : 25;
const TOGGLES = benchEnv.ci ? 10 : 30;

quietConsole();
beforeAll(fakeTimers);

/** Resolves when the screen's action has its result in hand, so the act around it commits. */
function actionDone(name: 'fetch_history_data' | 'fetch_events') {
  const real = ActionIndex[name] as (...a: unknown[]) => (...t: unknown[]) => Promise<unknown>;
  let resolve: () => void = () => undefined;
  const spy = jest.spyOn(ActionIndex, name).mockImplementation(((...args: unknown[]) =>
    async (...thunk: unknown[]) => {
      const result = await real(...args)(...thunk);
      resolve();
      return result;
    }) as never);
  return {
    next: () => new Promise<void>((r) => (resolve = r)),
    restore: () => spy.mockRestore(),
  };
}

/** How often each map drawing was drawn while `run` went on. */
async function drawCounts(run: () => Promise<void>) {
  const counts = new Map<string, number>();
  const note = drawn.set.bind(drawn);
  drawn.set = (key, value) => {
    counts.set(key, (counts.get(key) ?? 0) + 1);
    return note(key, value);
  };
  try {
    await run();
  } finally {
    drawn.set = note;
  }
  return counts;
}

const figures: Record<string, unknown> = {};
afterAll(() => writePart('historyEvents', figures));

test(`history of ${TRACK_POINTS} points and ${JOURNEY_ITEMS} items`, async () => {
  const text = JSON.stringify(historyReply());
  const parse = timeMedian(() => JSON.parse(text), RUNS * 2);
  serve('history/load', text);
  const done = actionDone('fetch_history_data');
  const store = createTestStore();
  store.dispatch({ type: ActionTypes.SET_ASSETS, value: [{ id: 1001, name: 'VAN 1' }] });

  const open = () =>
    renderStack(
      { History: HistoryScreen },
      { initial: 'History', initialParams: { vehicle_id: 1001 }, store },
    );
  const samples: number[] = [];
  const ratios: number[] = [];
  // Each run opens the screen for the vehicle, which loads its day at the focus.
  let view: ReturnType<typeof open> | undefined;
  for (let run = 0; run <= RUNS; run += 1) {
    view?.unmount();
    const parseStart = now();
    JSON.parse(text);
    const parseMs = now() - parseStart;
    const loaded = done.next();
    view = open();
    await act(async () => {
      await loaded;
    });
    const ms = now() - lastReplyAt();
    expect(screen.getByTestId('history-results')).toBeTruthy();
    if (run > 0) {
      samples.push(ms);
      ratios.push(ms / parseMs);
    }
  }
  done.restore();

  // The route map: one line, the markers of stops and events, each drawn once.
  resetMapFake();
  const opened = await drawCounts(async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-show-map'));
    });
    await act(async () => jest.advanceTimersByTime(1000));
  });
  const lines = [...opened.keys()].filter((k) => k === 'history-track').length;
  const markerKeys = [...opened.keys()].filter((k) => k.startsWith('history-marker-'));
  const trackDrawn = drawn.get('history-track') as { coordinates: unknown[] } | undefined;

  // The stops switch, both ways: no request, and its time from the press to the commit.
  const requests = replyCount();
  const toggles: number[] = [];
  let toggleMarkers = 0;
  for (let i = 0; i < TOGGLES; i += 1) {
    // Found before the clock starts: a query walks the whole tree of markers, which is the
    // test library's cost, not the screen's.
    const button = screen.getByTestId('history-map-stops');
    const counts = await drawCounts(async () => {
      const start = now();
      await act(async () => {
        fireEvent.press(button);
      });
      toggles.push(now() - start);
    });
    toggleMarkers = Math.max(
      toggleMarkers,
      [...counts.keys()].filter((k) => k.startsWith('history-marker-')).length,
    );
  }
  view!.unmount();

  figures.history = {
    trackPoints: TRACK_POINTS,
    journeyItems: JOURNEY_ITEMS,
    replyBytes: text.length,
    parseMs: parse.ms,
    resultsMs: median(samples),
    resultsRatio: median(ratios),
    stopsToggleMs: median(toggles),
    // The presses alternate: the first hides the stops, the next shows them again.
    stopsHideMs: median(toggles.filter((_t, i) => i % 2 === 0)),
    stopsShowMs: median(toggles.filter((_t, i) => i % 2 === 1)),
    stopsToggleRequests: replyCount() - requests,
    stopsToggleMarkers: toggleMarkers,
    toggleSamples: toggles,
    mapLines: lines,
    mapLinePoints: trackDrawn?.coordinates.length ?? 0,
    mapMarkers: markerKeys.length,
    mapMarkerMostDraws: Math.max(0, ...markerKeys.map((k) => opened.get(k) ?? 0)),
    samples,
  };
});

/** The props each drawn event row's view holds now, by its test id. */
function rowProps() {
  return new Map(
    screen.queryAllByTestId(/^event-row-/).map((row) => [row.props.testID, row.props]),
  );
}

// The Events tab's screen, mounted when the bench says: the tabs and the store finish their
// own start first, so a first page's figure holds the screen's work on its reply and nothing of
// the app's start that happens to fall in the same moments.
let showEventsScreen: (shown: boolean) => void = () => undefined;
function EventsTab() {
  const [shown, setShown] = useState(false);
  // Taken from the drawing React keeps, not from one it may have thrown away.
  useLayoutEffect(() => {
    showEventsScreen = setShown;
  }, []);
  return shown ? <EventsScreen /> : null;
}

test(`an events page of ${EVENTS_PER_PAGE} events`, async () => {
  const text = JSON.stringify(eventsReply());
  const parse = timeMedian(() => JSON.parse(text), RUNS * 2);
  serve('events/load', text);
  const done = actionDone('fetch_events');
  const view = renderInFleetTabs('Events', EventsTab);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

  // The first page: the screen opens, asks for its page, and draws the rows of the reply.
  const samples: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const loaded = done.next();
    // The screen's mount asks for the page; its reply may land within this act or after it.
    await act(async () => showEventsScreen(true));
    await act(async () => {
      await loaded;
    });
    const ms = now() - lastReplyAt();
    expect(screen.getByTestId('event-row-0')).toBeTruthy();
    if (run < RUNS) await act(async () => showEventsScreen(false));
    if (run > 0) samples.push(ms);
  }

  // Coming back to the tab loads the page shown again; a page that brought the same events
  // keeps its rows, as a live-map poll keeps its vehicles.
  const again: number[] = [];
  let rowsDrawn = 0;
  for (let run = 0; run <= RUNS; run += 1) {
    const before = rowProps();
    await act(async () => navigationRef.navigate('HomeStack' as never));
    const loaded = done.next();
    await act(async () => {
      navigationRef.navigate('Events' as never);
      await loaded;
    });
    const ms = now() - lastReplyAt();
    // A row drawn again hands its view new props.
    const after = rowProps();
    rowsDrawn = Math.max(rowsDrawn, [...after].filter(([id, p]) => before.get(id) !== p).length);
    if (run > 0) again.push(ms);
  }
  expect(screen.getByTestId('event-row-0')).toBeTruthy();
  view.unmount();
  done.restore();
  figures.events = {
    events: EVENTS_PER_PAGE,
    replyBytes: text.length,
    parseMs: parse.ms,
    rowsMs: median(samples),
    samePageMs: median(again),
    samePageRowsDrawn: rowsDrawn,
    samples,
    samePageSamples: again,
  };
});
