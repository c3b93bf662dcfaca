/*
 * Property tests that build random history replies, well formed or not, and push them through
 * readHistory, then on to the journey rows, map markers and the two result views. The generators
 * compose upward from route items, track points and events to a whole reply, and small predicates
 * decide what counts as a usable place or a showable text. Properties run through the check
 * wrapper, which can also take fixed examples. The last group mounts the views with console.log
 * silenced, so it catches a throw while drawing, which the properties of the plain functions
 * cannot.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';

import { listOf, orJunk, recordOf, scalars } from '@test/support/fleetRecords';
import { journeyRows, mapMarkers } from '@test/support/historyViews';
import { looseScalar, looseValue } from '@test/support/looseJson';

import { toText } from '@/lib/values';
import { HISTORY_SUMMARY_FIELDS } from '@/services/records';

import { HistoryMap } from './HistoryMap';
import { HistoryResults } from './HistoryResults';
import { eventRow, latLngOf, readHistory, streetSpeedText, trackLine } from './historyLogic';

// Whatever a history reply holds, the readers and the result views never throw, never put a
// non-finite coordinate on the map and never show a raw record or the text of an absent value.

const RUNS = 200;
/**
 * A render run mounts and unmounts both views, which costs far more than a plain function call, so
 * the count is kept lower than RUNS.
 */
const RENDER_RUNS = 40;

/**
 * 'Stop', '' and 'parked' match no case in journeyRow and take its default row. Types are compared
 * exactly, so a 'Stop' item stays listed while the stops switch is off.
 */
const ROUTE_TYPES = ['start', 'end', 'moving', 'stop', 'event', 'Stop', '', 'parked'];
const EVENT_TYPES = [
  'max_street_speed',
  'fuel_level_low',
  'low_battery',
  'adblue_level_low',
  'tow',
];

/** `event_params` as the service sends it (JSON text), as a record, or as something else. */
const eventParamsValue = fc.oneof(
  fc
    .record(
      {
        max_street_speed: looseScalar,
        fuel_level_low: looseScalar,
        battery_level_low: looseScalar,
        adblue_level_low: looseScalar,
      },
      { requiredKeys: [] },
    )
    .chain((params) => fc.constantFrom(JSON.stringify(params), params)),
  fc.constantFrom('{', '[1,2]', 'null', '"text"', '{"max_street_speed":"1e999"}'),
  looseValue,
);

/**
 * start_index may be negative or lie past the end of a short track, the cases in which a stop must
 * get no marker.
 */
const routeItem = recordOf({
  route_type: fc.oneof(fc.constantFrom(...ROUTE_TYPES), looseScalar),
  event_type: fc.oneof(fc.constantFrom(...EVENT_TYPES), looseScalar),
  event_params: eventParamsValue,
  start_index: fc.oneof(fc.integer({ min: -2, max: 8 }), looseScalar),
  ...scalars(['route_start', 'route_duration', 'duration', 'speed', 'name']),
});

const trackPoint = recordOf(scalars(['latitude', 'longitude']));
/**
 * An event carries its place as lat and lng, while a track point uses latitude and longitude.
 */
const historyEvent = recordOf({
  event_type: fc.oneof(fc.constantFrom(...EVENT_TYPES), looseScalar),
  event_params: eventParamsValue,
  ...scalars(['name', 'speed', 'duration', 'lat', 'lng']),
});

const historyData = orJunk(
  recordOf({
    routes: listOf(routeItem),
    tracks: listOf(trackPoint),
    events: listOf(historyEvent),
    ...scalars(HISTORY_SUMMARY_FIELDS),
  }),
);

/**
 * The typeof test refuses a numeric text such as "53.2", so a place passes only once its parts
 * have become real numbers.
 */
const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
const isPlace = (p: { latitude: unknown; longitude: unknown }) =>
  finite(p.latitude) &&
  finite(p.longitude) &&
  Math.abs(p.latitude as number) <= 90 &&
  Math.abs(p.longitude as number) <= 180;
/**
 * "[object " is how JavaScript writes a plain object as text, the sign of a raw record reaching
 * the screen. The word boundaries match undefined only where it stands as a whole word.
 */
const isDisplayText = (t: unknown) =>
  typeof t === 'string' && !t.includes('[object ') && !/\bundefined\b/.test(t);

/** The event rows whose text holds numbers the app works out. */
const NUMBER_ROWS = ['max_street_speed', 'fuel_level_low', 'low_battery', 'adblue_level_low'];

const TITLES = { start: 'Start', end: 'End', stop: 'Stop' };
/**
 * Stops come first and events second, the order in which the row and marker helpers take them.
 */
const SWITCHES = fc.tuple(fc.boolean(), fc.boolean());

/** `examples` run first on every run: the cases a random draw seldom hits. */
const check = <T,>(
  arb: fc.Arbitrary<T>,
  predicate: (value: T) => void,
  numRuns = RUNS,
  examples: T[] = [],
) =>
  fc.assert(
    fc.property(arb, (value) => {
      // The braces drop the predicate's result, so a run fails only when something throws;
      // fast-check would otherwise also take a returned false as a failure.
      predicate(value);
    }),
    { numRuns, examples: examples.map((e) => [e] as [T]) },
  );

describe('history replies under any values', () => {
  it('read as lists of records and summary texts, whatever the payload is', () => {
    check(historyData, (data) => {
      const view = readHistory(data);
      // Tracks are checked only as a list, because readHistory keeps odd entries in place:
      // dropping one would shift the positions that start_index points to.
      expect(Array.isArray(view.routes) && Array.isArray(view.tracks)).toBe(true);
      expect(view.routes.every((r) => typeof r === 'object' && r !== null)).toBe(true);
      expect(view.events.every((e) => typeof e === 'object' && e !== null)).toBe(true);
      for (const field of HISTORY_SUMMARY_FIELDS)
        expect(isDisplayText(view.summary[field])).toBe(true);
    });
  });

  it('give journey rows with unique keys and display texts; the switches only hide rows', () => {
    check(fc.tuple(historyData, SWITCHES), ([data, [stops, events]]) => {
      const view = readHistory(data);
      const all = journeyRows(view.routes, true, true);
      const rows = journeyRows(view.routes, stops, events);
      // With both switches on nothing may be left out, not even an item of unknown type.
      expect(all).toHaveLength(view.routes.length);
      expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
      for (const row of rows) {
        expect(isDisplayText(row.time) && isDisplayText(row.text)).toBe(true);
        expect(row.picture).toBeDefined();
      }
      // The hiding rule is written out again here rather than taken from journeyItems, so a
      // mistake there shows up as a different count.
      const hidden = view.routes.filter(
        (r) => (r.route_type === 'stop' && !stops) || (r.route_type === 'event' && !events),
      );
      expect(rows).toHaveLength(view.routes.length - hidden.length);
    });
  });

  it('write event texts without binary noise or absent values', () => {
    check(
      historyEvent,
      (event) => {
        const row = eventRow(event);
        expect(isDisplayText(row.text)).toBe(true);
        // Called for events of other types too, where the limit is usually absent and must read as
        // 0 rather than as undefined.
        expect(isDisplayText(streetSpeedText(event))).toBe(true);
        // The duration (and another event's name) is shown as sent; the numbers the app works
        // out must be numbers.
        if (NUMBER_ROWS.includes(String(event.event_type))) {
          // The duration is cut off first because it is shown as sent and may itself hold such
          // words: "2min - 62/60 mph" leaves " - 62/60 mph" to check.
          const worked = row.text.slice(toText(event.duration).length);
          // For the battery example, 1e308 * 10 overflows to Infinity, and voltsText must fall
          // back to the unrounded reading.
          expect(worked).not.toMatch(/NaN|Infinity/);
        }
      },
      RUNS,
      // Readings so large that rounding them overflows.
      [
        ['max_street_speed', 'max_street_speed'],
        ['fuel_level_low', 'fuel_level_low'],
        ['low_battery', 'battery_level_low'],
        ['adblue_level_low', 'adblue_level_low'],
      ].map(([type, field]) => ({
        event_type: type,
        event_params: JSON.stringify({ [field]: 1e308 }),
      })),
    );
  });

  it('put only finite places on the route map: one line, each marker once', () => {
    check(fc.tuple(historyData, SWITCHES), ([data, [stops, events]]) => {
      const view = readHistory(data);
      const line = trackLine(view.tracks);
      expect(line.every(isPlace)).toBe(true);
      const markers = mapMarkers(view, stops, events, TITLES);
      expect(markers.every((m) => isPlace(m.coordinate))).toBe(true);
      // Stop and event keys carry different prefixes, so a stop and an event at the same position
      // in their lists do not clash.
      expect(new Set(markers.map((m) => m.key)).size).toBe(markers.length);
      expect(markers.every((m) => isDisplayText(m.title))).toBe(true);
    });
  });

  it('take a coordinate pair only when both parts are finite and on the globe', () => {
    check(fc.tuple(looseScalar, looseScalar), ([lat, lng]) => {
      const at = latLngOf(lat, lng);
      expect(at === undefined || isPlace(at)).toBe(true);
    });
  });
});

describe('history result views under any reply', () => {
  const noop = () => undefined;
  const region = { latitude: 53.8, longitude: -1.5, latitudeDelta: 1, longitudeDelta: 1 };

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draw the summary, the journey list and the route map', () => {
    check(
      fc.tuple(historyData, SWITCHES),
      ([data, [stops, events]]) => {
        const history = readHistory(data);
        // There is no expect here: a throw while rendering fails the run. Unmounting each time
        // keeps trees from piling up across the runs.
        render(
          <PaperProvider>
            <HistoryResults
              history={history}
              showStops={stops}
              showEvents={events}
              onPressShowMap={noop}
              onPressBack={noop}
            />
            <HistoryMap
              history={history}
              showStops={stops}
              showEvents={events}
              mapType="standard"
              region={region}
              onRegionChange={noop}
              onZoomed={noop}
              layerMenuOpen
              showStopRouteToogle={noop}
              showEventsToogle={noop}
              layerToogle={noop}
              selectMapType={noop}
              pressHistoryOnMap={noop}
              onPressHistoryDataOnMap={noop}
            />
          </PaperProvider>,
        ).unmount();
      },
      RENDER_RUNS,
    );
  });
});
