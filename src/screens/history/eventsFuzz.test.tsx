/*
 * Feeds randomly generated event and command data to the readers in records, the row and map
 * functions of eventsLogic and the mounted screens, and checks rules that must hold for any input
 * rather than exact results. The generators near the top copy the shape of the service's records
 * but mix in values of the wrong type. The first two groups test plain functions with 200 runs a
 * property; the last group mounts components, which costs more, and uses 30. The screens get their
 * data from spied ActionIndex methods, so each run goes from a fake reply through an effect to the
 * rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { listOf, orJunk, recordOf, scalars, vehicle, zone } from '@test/support/fleetRecords';
import { renderInFleetTabs } from '@test/support/fleetTabs';
import { looseObject, looseScalar, looseValue } from '@test/support/looseJson';
import { createTestStore, renderStack } from '@test/support/screens';

import { isPlainObject } from '@/lib/values';
import { routePlaceholder } from '@/screens/RoutePlaceholder';
import { ActionIndex } from '@/services/actionIndex';
import { commandState, commandTime, EVENT_TYPES, readEventsPage } from '@/services/records';
import { ActionTypes } from '@/state/ActionTypes';

import CommandsScreen from './CommandsScreen';
import {
  assetButtonLabel,
  assetChoices,
  canSendCommand,
  choiceFor,
  routeAssetId,
} from './commandsLogic';
import { EventMapView } from './EventMapView';
import EventsScreen from './EventsScreen';
import {
  buildEventRow,
  buildEventRows,
  detailsAddress,
  eventDrawing,
  eventRegion,
  eventRowKeys,
  panelLines,
  trackPoints,
} from './eventsLogic';

// Events pages, event details and today's commands as a careless service might send them: the
// readers, the rows, the event map and both screens cope with every value.

const RUNS = 200;
const RENDER_RUNS = 30;

/**
 * Numeric text fails here on purpose: readers and rows have to hand on real numbers, not strings
 * that merely look like them.
 */
const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
const isPlace = (p: unknown) => isPlainObject(p) && finite(p.latitude) && finite(p.longitude);
/**
 * Catches two leaks of careless string building: an object printed as "[object Object]" and a
 * missing value printed as the word undefined. An empty string passes, since a row may have
 * nothing to show.
 */
const isDisplayText = (t: unknown) =>
  typeof t === 'string' && !t.includes('[object ') && !/\bundefined\b/.test(t);

const eventParamsValue = orJunk(
  recordOf(
    scalars(['max_street_speed', 'fuel_level_low', 'battery_level_low', 'fuel_filling', 'level']),
  ),
);
const driver = orJunk(recordOf(scalars(['name', 'phone'])));
/**
 * The event type is drawn partly from the known list because a random string would hardly ever
 * match a case in eventRowText, and the branches for zones, levels and speeds would go untested.
 */
const eventRecord = recordOf({
  event_type: fc.oneof(fc.constantFrom(...EVENT_TYPES), looseScalar),
  event_params: eventParamsValue,
  driver_1: driver,
  zone: orJunk(zone),
  ...scalars([
    'id',
    'name',
    'vehicle_name',
    'dt_tracker',
    'prev_dt_tracker',
    'lat',
    'lng',
    'altitude',
    'angle',
    'speed',
    'duration',
    'description',
  ]),
});
const eventsBody = recordOf({
  status: fc.constant(true),
  events: listOf(eventRecord),
  ...scalars(['total_records', 'total_pages', 'current_page']),
});
const details = orJunk(
  recordOf({ tracks: listOf(recordOf(scalars(['latitude', 'longitude']))), address: looseValue }),
);
const commandRecord = recordOf(scalars(['id', 'date_create', 'text_data', 'status']));

/**
 * Runs a synchronous property only. An async predicate would have its promise dropped here, which
 * is why the screen tests call fc.assert with fc.asyncProperty themselves.
 */
const check = <T,>(arb: fc.Arbitrary<T>, predicate: (value: T) => void, numRuns = RUNS) =>
  fc.assert(
    fc.property(arb, (value) => {
      // The braces discard the predicate's result, so a run fails only by throwing, as expect
      // does; fast-check would otherwise read a returned false as a failure.
      predicate(value);
    }),
    { numRuns },
  );

describe('events under any values', () => {
  it('read a page only with an event list, its counts as finite numbers', () => {
    check(eventsBody, (body) => {
      const page = readEventsPage(body);
      if (!Array.isArray(body.events)) return expect(page).toBeUndefined();
      // The `!` has no effect at run time: if the reader gave undefined for a body that has a
      // list, reading total_pages would throw and fail the property.
      expect(finite(page!.total_pages) && finite(page!.current_page)).toBe(true);
      expect(finite(page!.total_records)).toBe(true);
    });
  });

  it('build rows with display texts, finite coordinates or none, and unique list keys', () => {
    check(listOf(eventRecord), (events) => {
      const rows = buildEventRows(events);
      // Junk entries still count. buildEventRow turns a value that is no record into a row of
      // empty fields instead of dropping it, so row positions match the service's list.
      expect(rows).toHaveLength(Array.isArray(events) ? events.length : 0);
      for (const row of rows) {
        expect(isDisplayText(row.description) && isDisplayText(row.dt_tracker)).toBe(true);
        expect(isDisplayText(row.vehicle_name) && isDisplayText(row.duration)).toBe(true);
        // Latitude and longitude are converted separately, so a row may hold one without the
        // other; eventRegion then has to give undefined, not half a region.
        expect(row.lat === undefined || finite(row.lat)).toBe(true);
        expect(row.lng === undefined || finite(row.lng)).toBe(true);
        expect(finite(row.speed_mph)).toBe(true);
        const region = eventRegion(row);
        expect(region === undefined || isPlace(region)).toBe(true);
      }
      // Unusable ids all become an empty string, so repeats are common here: two such rows get the
      // keys "" and "#1".
      const keys = eventRowKeys(rows);
      expect(new Set(keys).size).toBe(keys.length);
    });
  });

  it('draw a selected event with any details: finite points, display texts in the panel', () => {
    // Record and details are drawn independently, so a speed event can meet junk details and a
    // stopped event can meet a full track.
    check(fc.tuple(eventRecord, details), ([raw, held]) => {
      const row = buildEventRow(raw);
      expect(trackPoints(held).every(isPlace)).toBe(true);
      expect(isDisplayText(detailsAddress(held))).toBe(true);
      const drawing = eventDrawing(row, held);
      expect(drawing.pin === null || isPlace(drawing.pin.at)).toBe(true);
      // A route exists only when at least one track point was readable, which is what guarantees
      // its start and end.
      if (drawing.route) {
        expect(drawing.route.points.every(isPlace)).toBe(true);
        expect(isPlace(drawing.route.start) && isPlace(drawing.route.end)).toBe(true);
      }
      if (drawing.zone) expect(drawing.zone.vertices.every(isPlace)).toBe(true);
      for (const line of panelLines(row, held)) expect(isDisplayText(line.value)).toBe(true);
    });
  });
});

describe('commands under any values', () => {
  it('offer only assets with an id, and a button text for any chosen id', () => {
    check(fc.tuple(listOf(vehicle), looseScalar), ([assets, param]) => {
      const choices = assetChoices(assets);
      for (const c of choices) {
        expect(typeof c.value === 'number' || typeof c.value === 'string').toBe(true);
        expect(isDisplayText(c.label)).toBe(true);
      }
      const id = routeAssetId(param);
      expect(typeof id === 'number' || typeof id === 'string').toBe(true);
      expect(isDisplayText(assetButtonLabel(choices, id))).toBe(true);
      // includes compares objects by identity, so the choice found must be the very object from
      // the list, not an equal copy.
      expect(
        choiceFor(choices, id) === undefined || choices.includes(choiceFor(choices, id)!),
      ).toBe(true);
      expect(canSendCommand(id, 'gprs', 'x', true)).toBe(false);
    });
  });

  it('read a command status and time from any value', () => {
    check(commandRecord, (c) => {
      expect([undefined, 'pending', 'done', 'failed']).toContain(commandState(c.status));
      expect(isDisplayText(commandTime(c.date_create))).toBe(true);
    });
  });
});

describe('the event and command views under any reply', () => {
  const noop = () => undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    // eventZoneDrawing logs zones it can't read, and junk zones would flood the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Also removes the ActionIndex spies that the screen tests set inside their runs.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('the event map and its panel', () => {
    check(
      fc.tuple(eventRecord, details),
      ([raw, held]) => {
        const row = buildEventRow(raw);
        render(
          <EventMapView
            row={row}
            index={0}
            count={2}
            region={eventRegion(row)}
            details={held}
            onRegionChangeComplete={noop}
            handlePrevEvent={noop}
            handleNextEvent={noop}
            handleClose={noop}
            handleZoomIn={noop}
            handleZoomOut={noop}
            openExternalMap={noop}
          />,
        ).unmount();
      },
      RENDER_RUNS,
    );
  });

  it('the events screen: any page, then its first event opened with any details', async () => {
    // The await matters: without it the test would end before the runs do, and a failing run would
    // go unnoticed.
    await fc.assert(
      fc.asyncProperty(eventsBody, details, async (body, held) => {
        // What the action hands the screen: the page read from the reply, or the empty page.
        const page = readEventsPage(body) ?? false;
        // Spying again on each run is fine: jest returns the existing spy and swaps in this run's
        // page. The double arrow mirrors an action creator that returns an async thunk.
        jest
          .spyOn(ActionIndex, 'fetch_events')
          .mockImplementation((() => async () => page) as never);
        jest
          .spyOn(ActionIndex, 'fetch_event')
          .mockImplementation((() => async () => held) as never);
        const view = renderInFleetTabs('Events', EventsScreen);
        // Advancing by 0 ms fires timers already due and lets the resolved reply reach the screen,
        // inside act so that the state updates are applied before the queries.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
        expect(screen.getByTestId('screen-Events')).toBeTruthy();
        const first = screen.queryByTestId('event-row-0');
        // queryByTestId gives null where getByTestId would throw; a page without events has no
        // first row to press.
        if (first) {
          fireEvent.press(first);
          await act(async () => {
            await jest.advanceTimersByTimeAsync(0);
          });
          expect(screen.getByTestId('event-map')).toBeTruthy();
        }
        // Library cleanup happens between tests, not between property runs, so each run has to
        // remove its own tree.
        view.unmount();
      }),
      { numRuns: RENDER_RUNS },
    );
  });

  it("the commands screen with any list of today's commands", async () => {
    await fc.assert(
      fc.asyncProperty(listOf(commandRecord), looseObject, async (commands, stray) => {
        const store = createTestStore();
        // The stray keys are spread last, so a generated id or name would replace 12 or "HGV 12"
        // and leave the route's vehicle_id without a matching asset.
        store.dispatch({
          type: ActionTypes.SET_ASSETS,
          value: [{ id: 12, name: 'HGV 12', ...stray }],
        });
        jest
          .spyOn(ActionIndex, 'fetch_commands_sent_today')
          .mockImplementation(
            (() => async () => (Array.isArray(commands) ? commands : [])) as never,
          );
        const view = renderStack(
          { Commands: CommandsScreen, Settings: routePlaceholder('Settings') },
          { initial: 'Commands', initialParams: { vehicle_id: 12 }, store },
        );
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
        expect(screen.getByTestId('screen-Commands')).toBeTruthy();
        view.unmount();
      }),
      { numRuns: RENDER_RUNS },
    );
  });
});
