/*
 * Example tests for the plain functions behind the history screen, each fixing a rule with
 * concrete input and output. They follow the data in order: the asset list and focused vehicle,
 * the query made from the form, the journey rows read from the reply, then the map's markers and
 * top row. Many inputs are deliberately odd, such as numbers sent as text, lists that are not
 * lists and indexes off the track, because the functions must absorb these without throwing.
 * Shared fixtures are only read, so the cases do not depend on their order.
 */
import { journeyRows, mapMarkers } from '@test/support/historyViews';

import { ROUTE_PICTURES, SPEED_LIMIT_STEPS } from './eventPictures';
import {
  mapTopRow,
  buildAssetItems,
  eventRow,
  firstOfMonth,
  focusVehicleId,
  historyQuery,
  initialForm,
  journeyItems,
  journeyRowReader,
  pickerItems,
  readHistory,
  stopDurationOptions,
  trackLine,
  UNKNOWN_GROUP,
} from './historyLogic';

/**
 * Finds the expected sign by position, so the list must stay in the same order as
 * SPEED_LIMIT_STEPS: 60 sits at index 1. A speed missing from the list gives index -1 and throws.
 */
const sign = (mph: number) => SPEED_LIMIT_STEPS[[70, 60, 50, 40, 30, 20, 10].indexOf(mph)].picture;

describe('asset items', () => {
  it('labels by name or IMEI, files each asset under the first group holding it, headers last', () => {
    // Names that are empty, null or false all fall back to the IMEI. The record without an id and
    // the plain text are dropped, since neither could be asked for in a query.
    const assets = [
      { id: 1, name: 'VAN 1', imei: '111' },
      { id: 2, name: '', imei: '222' },
      { id: 3, name: null, imei: '333' },
      { id: 4, name: false, imei: '444' },
      { id: 5, name: 'LOST', imei: '555' },
      { name: 'no id', imei: '666' },
      'not a record',
    ];
    // Asset 2 is held by both North, as the text '2', and South, as a number. It goes under North,
    // so ids match across text and number and the earlier group wins. A group whose assets are not
    // a list still gets its header.
    const groups = [
      { id: 10, name: 'North', assets: [1, '2'] },
      { id: 20, name: 'South', assets: [2, 3, 4] },
      { id: 30, name: 'Broken', assets: 'not a list' },
    ];
    expect(buildAssetItems(assets, groups)).toEqual([
      { label: 'VAN 1', value: 1, parent: 10 },
      { label: '222', value: 2, parent: 10 },
      { label: '333', value: 3, parent: 20 },
      { label: '444', value: 4, parent: 20 },
      { label: 'LOST', value: 5, parent: UNKNOWN_GROUP },
      { label: 'North', value: 10 },
      { label: 'South', value: 20 },
      { label: 'Broken', value: 30 },
    ]);
  });

  it('takes absent lists as empty', () => {
    expect(buildAssetItems(undefined, undefined)).toEqual([]);
    // A group with no assets still yields a header, and a header has no parent field.
    expect(buildAssetItems(null, [{ id: 1, name: 'G', assets: [] }])).toEqual([
      { label: 'G', value: 1 },
    ]);
  });
});

describe('the focus rule', () => {
  // An id keeps the type it came with, so 1004 and '1004' stay different. Zero is refused as a
  // number and as text because the check compares the numeric value, and an object is refused by
  // its type.
  it.each([
    [{ vehicle_id: 1004 }, 1004],
    [{ vehicle_id: '1004' }, '1004'],
    [{ vehicle_id: 0 }, undefined],
    [{ vehicle_id: '0' }, undefined],
    [{ vehicle_id: null }, undefined],
    [{ vehicle_id: '' }, undefined],
    [{ vehicle_id: false }, undefined],
    [{ vehicle_id: { id: 1 } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j chooses %p', (params, expected) => {
    expect(focusVehicleId(params)).toBe(expected);
  });
});

describe('the query', () => {
  it('sends local wall-clock texts, the default range ending at 23:59:00', () => {
    // Date counts months from 0, so 2 is March. The clocks go forward in the UK on this day, yet
    // both ends of the range keep their wall-clock times because they are built from text.
    const form = { ...initialForm(new Date(2025, 2, 30, 12, 0)), assetId: 7 };
    expect(historyQuery(form)).toEqual({
      asset_id: 7,
      from_dt: '2025-03-30 00:00:00',
      to_dt: '2025-03-30 23:59:00',
      stop_duration: '1',
      stop_route: true,
      show_event: true,
    });
    // Loose times are put in order before sending: '7:5' is padded to 07:05, and '25:70' is held
    // to the last minute, 23:59.
    const custom = { ...form, fromTime: '7:5', toTime: '25:70', stopDuration: '300' };
    expect(historyQuery({ ...custom, showStops: false, showEvents: false })).toMatchObject({
      from_dt: '2025-03-30 07:05:00',
      to_dt: '2025-03-30 23:59:00',
      stop_duration: '300',
      stop_route: false,
      show_event: false,
    });
  });

  // Months count from 1 here, unlike in Date, so 12 is December.
  it('moves the day to the first of a picked month', () => {
    expect(firstOfMonth(2025, 3)).toBe('2025-03-01');
    expect(firstOfMonth(2026, 12)).toBe('2026-12-01');
  });

  it('lists the stop durations in their order with their texts', () => {
    // The labels come from the current language's strings, so this expects English. The values are
    // minutes as text, which makes five hours '300'.
    expect(pickerItems(stopDurationOptions).map((o) => `${o.label}=${o.value}`)).toEqual([
      '>1 min=1',
      '>2 min=2',
      '>5 min=5',
      '>10 min=10',
      '>20 min=20',
      '>30 min=30',
      '>1 hour=60',
      '>2 hour=120',
      '>5 hour=300',
    ]);
  });
});

describe('journey rows', () => {
  const street = (speed: unknown, params: unknown) =>
    eventRow({ event_type: 'max_street_speed', duration: '2min', speed, event_params: params });

  // The speed is rounded to whole mph (40 gives 25, '80' gives 50), while the limit is cut to a
  // whole number, so "45.7" reads 45. The sign is the highest step not above the limit: 65 takes
  // the 60 sign and 45 the 40 sign. A missing or unreadable limit reads 0 and takes the lowest
  // sign.
  it.each([
    [100, '{"max_street_speed":60}', '2min - 62/60 mph', 60],
    [100, '{"max_street_speed":"65"}', '2min - 62/65 mph', 60],
    [40, '{"max_street_speed":15}', '2min - 25/15 mph', 10],
    [100, '{"max_street_speed":"45.7"}', '2min - 62/45 mph', 40],
    [100, '{}', '2min - 62/0 mph', 10],
    [undefined, 'not json', '2min - 0/0 mph', 10],
    ['80', null, '2min - 50/0 mph', 10],
  ])('street speed %p with %p reads %p under the %p sign', (speed, params, text, mph) => {
    expect(street(speed, params)).toEqual({ text, picture: sign(mph) });
  });

  // Percentages are cut, not rounded, so 12.7 reads 12%, while volts keep one decimal. The
  // low_battery type takes its reading from battery_level_low, a different name from the type.
  // Other types show the event's name and ignore the duration.
  it.each([
    ['fuel_level_low', '{"fuel_level_low":12.7}', '5min - 12%'],
    ['adblue_level_low', '{"adblue_level_low":"8"}', '5min - 8%'],
    ['low_battery', '{"battery_level_low":"11.6"}', '5min - 11.6 V'],
    ['low_battery', '{}', '5min - 0 V'],
    ['fuel_filling', '{"fuel_level_start":1}', 'Event name'],
    ['zone_in', '', 'Event name'],
  ])('%s with %s reads %p', (type, params, text) => {
    const row = eventRow({
      event_type: type,
      duration: '5min',
      name: 'Event name',
      event_params: params,
    });
    expect(row.text).toBe(text);
  });

  // One item of each known type plus the unknown 'parked'. Each has its own start time, so a time
  // is enough to tell which row is missing.
  const routes = [
    { route_type: 'start', route_start: '08:00' },
    { route_type: 'moving', route_start: '08:01', route_duration: '1h' },
    { route_type: 'stop', route_start: '09:01', route_duration: '10min' },
    { route_type: 'event', route_start: '09:20', event_type: 'zone_in', name: 'Zone in' },
    { route_type: 'parked', route_start: '09:30' },
    { route_type: 'end', route_start: '10:00' },
  ];

  it('gives each item its picture and text; stops and events follow the switches', () => {
    // An unknown type borrows the event picture with an empty text, but it is not an event, so the
    // events switch does not hide it.
    expect(journeyRows(routes, true, true).map((r) => [r.picture, r.time, r.text])).toEqual([
      [ROUTE_PICTURES.start, '08:00', ''],
      [ROUTE_PICTURES.drive, '08:01', '1h'],
      [ROUTE_PICTURES.stop, '09:01', '10min'],
      [ROUTE_PICTURES.event, '09:20', 'Zone in'],
      [ROUTE_PICTURES.event, '09:30', ''],
      [ROUTE_PICTURES.end, '10:00', ''],
    ]);
    expect(journeyRows(routes, false, true).map((r) => r.time)).not.toContain('09:01');
    expect(journeyRows(routes, true, false).map((r) => r.time)).not.toContain('09:20');
  });

  it.each([
    [true, true, [0, 1, 2, 3, 4, 5]],
    [false, true, [0, 1, 3, 4, 5]],
    [true, false, [0, 1, 2, 4, 5]],
    [false, false, [0, 1, 4, 5]],
  ])('lists items by their place in the reply (stops %p, events %p)', (stops, events, shown) => {
    expect(journeyItems(routes, stops, events)).toEqual(shown);
    // The key is the place in the reply, so a row keeps its key whichever switch is off.
    expect(journeyRows(routes, stops, events).map((r) => r.key)).toEqual(shown.map(String));
  });

  it('makes a row once per reply: asked again, it is the same record', () => {
    const rowOf = journeyRowReader(routes);
    const first = rowOf(3);
    expect(first).toEqual(journeyRows(routes, true, true)[3]);
    // toBe compares identity: a reader that built an equal row again would pass toEqual but fail
    // here, and a list view could no longer tell that the row is unchanged.
    expect(rowOf(3)).toBe(first);
    // Another reply's reader makes its own rows.
    expect(journeyRowReader(routes)(3)).not.toBe(first);
  });

  it('reads an empty or odd reply as empty lists and empty texts', () => {
    const empty = readHistory({});
    expect(empty).toMatchObject({ routes: [], tracks: [], events: [] });
    expect(Object.values(empty.summary).every((t) => t === '')).toBe(true);
    // A list field holding text reads as an empty list, while a summary field holding the number
    // 55 is still shown, as text.
    expect(readHistory({ routes: 'x', top_speed_str: 55 }).summary.top_speed_str).toBe('55');
    expect(readHistory(null).routes).toEqual([]);
  });
});

describe('map markers', () => {
  const titles = { start: 'Start', end: 'End', stop: 'Stop' };
  // The points at index 2 and 3 are unusable, one for its text and one for its infinite longitude.
  // They sit in the middle so that positions in the raw track and in the drawn line differ.
  const tracks = [
    { latitude: 53.1, longitude: -1.1 },
    { latitude: '53.2', longitude: '-1.2' },
    { latitude: 'north', longitude: -1.3 },
    { latitude: 53.4, longitude: Infinity },
    { latitude: 53.5, longitude: -1.5 },
  ];

  it('draws only usable points: texts read as numbers, others left out', () => {
    // The last point is index 4 in the track but index 2 in this line, which is why stops must be
    // looked up in the raw track.
    expect(trackLine(tracks)).toEqual([
      { latitude: 53.1, longitude: -1.1 },
      { latitude: 53.2, longitude: -1.2 },
      { latitude: 53.5, longitude: -1.5 },
    ]);
  });

  it('puts start and end only with both routes and tracks, skips stops off the track', () => {
    const history = readHistory({
      routes: [
        { route_type: 'stop', start_index: 1 },
        { route_type: 'stop', start_index: '4' },
        { route_type: 'stop', start_index: 2 },
        { route_type: 'stop', start_index: 99 },
      ],
      tracks,
      events: [
        {
          event_type: 'max_street_speed',
          name: 'Speeding',
          duration: '1min',
          speed: 100,
          event_params: '{"max_street_speed":60}',
          lat: '53.3',
          lng: -1.3,
        },
        { event_type: 'low_battery', name: 'Low battery', lat: 53.3, lng: -1.3 },
        { event_type: 'zone_in', name: 'No place', lat: 'x', lng: -1.3 },
      ],
    });
    // Only the stops at track index 1 and '4' get markers; index 2 has no usable place and 99 is
    // off the track. The number in a key is the item's place in its own list, not its track index.
    // The low battery event is titled by its name, because only street-speed events get a
    // worked-out title here, and the third event is skipped for its lat.
    expect(mapMarkers(history, true, true, titles).map((m) => [m.key, m.title])).toEqual([
      ['start', 'Start'],
      ['end', 'End'],
      ['stop-0', 'Stop'],
      ['stop-1', 'Stop'],
      ['event-0', '1min - 62/60 mph'],
      ['event-1', 'Low battery'],
    ]);
    expect(mapMarkers(history, false, false, titles).map((m) => m.key)).toEqual(['start', 'end']);
    // Without journey items there are no end markers and no stops, so the first marker left is an
    // event, which needs neither routes nor tracks.
    expect(mapMarkers({ ...history, routes: [] }, true, true, titles)[0].key).toBe('event-0');
    // The opposite case: a journey item without track points gives no place to put a start or an
    // end.
    expect(
      mapMarkers(readHistory({ routes: [{ route_type: 'start' }] }), true, true, titles),
    ).toEqual([]);
  });
});

describe("the map's top row", () => {
  // The least width is 2 * 100 + 8 = 208, and half of 416 is exactly that. At 390 half would be
  // 195, so the row takes 208 and starts at (390 - 208) / 2 = 91. At 200 the row is capped at the
  // window's width, which keeps left from going negative.
  it.each([
    // The middle half of a wide window; the buttons stay 100 wide at its ends.
    [800, { left: 200, width: 400 }],
    [416, { left: 104, width: 208 }],
    // Narrower, the row keeps room for both buttons and 8 between them, about the centre.
    [390, { left: 91, width: 208 }],
    [320, { left: 56, width: 208 }],
    [200, { left: 0, width: 200 }],
  ])('at %d wide: %j', (windowWidth, row) => {
    expect(mapTopRow(windowWidth)).toEqual(row);
  });
});
