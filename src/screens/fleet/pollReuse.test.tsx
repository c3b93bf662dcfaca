/*
 * Checks that repeated polls reuse what has not changed, from the record readers up to the drawn
 * markers. Reuse is judged by object identity: an unchanged vehicle must come back as the very
 * record already held, and an unchanged reply as the very same lists. The later tests follow that
 * identity through the controller, which then skips its update, and through the screen, which then
 * skips drawing markers. Replies are freshly parsed on the way in, so a match can't come from
 * shared input objects.
 */
import { act } from '@testing-library/react-native';

import { drawn, resetMapFake } from '@test/fakes/map';
import { renderInFleetTabs } from '@test/support/fleetTabs';

import { ActionIndex } from '@/services/actionIndex';

import { readDepots, readVehicles, type VehicleRecord } from './fleetRecords';
import { LiveMapController } from './liveMapController';
import { keepUnchangedLists } from './liveMapLogic';
import LiveMapScreen from './LiveMapScreen';

/**
 * Coordinates are sent partly as text, and the driver and trailer are nested, so the comparison
 * has to reach into inner values as well.
 */
const raw = (id: unknown, extra: object = {}) => ({
  id,
  name: `HGV ${String(id)}`,
  latitude: '53.8',
  longitude: -1.5,
  speed: 40,
  driver_1: { name: 'Alex', driving_mode: '3' },
  trailer: { st_1: { abs: 0, ebs: 1 } },
  ...extra,
});
/** A reply as the client hands it over: freshly parsed every time. */
const parsed = <T,>(value: T): T => JSON.parse(JSON.stringify(value));

describe('reading a poll against the vehicles already held', () => {
  // The fourth record has an empty id on purpose: it can't be recognised by id.
  const held = readVehicles(parsed([raw(1), raw(2), raw(3), raw(''), raw(5)]));

  it.each<[string, object, boolean]>([
    ['an unchanged vehicle keeps its record', raw(2), true],
    ['a moved vehicle is read anew', raw(2, { latitude: '53.9' }), false],
    [
      'a changed nested value is read anew',
      raw(2, { driver_1: { name: 'Alex', driving_mode: '0' } }),
      false,
    ],
    [
      'map entries in another order are read anew',
      raw(2, { trailer: { st_1: { ebs: 1, abs: 0 } } }),
      false,
    ],
    ['the same id as text is another vehicle', raw('2'), false],
    ['a vehicle without an id is read anew', raw(''), false],
  ])('%s', (_name, next, kept) => {
    const [out] = readVehicles(parsed([next]), held);
    // Whether reused or read anew, the result must equal a fresh reading; reuse may save work but
    // not change content.
    expect(out).toEqual(readVehicles(parsed([next]))[0]);
    // held[1] is the vehicle with id 2, and held[3] is the one without an id, which must not be
    // matched although its content is the same.
    expect(out === held[1] || out === held[3]).toBe(kept);
  });

  it('finds a kept vehicle wherever it now stands, and reads a record handed over twice', () => {
    const reply = parsed([raw(3), raw(1)]);
    // The order is swapped against the held list, so matching by place would fail: id 3 was at
    // index 2 and id 1 at index 0.
    const out = readVehicles(reply, held);
    expect(out[0]).toBe(held[2]);
    expect(out[1]).toBe(held[0]);
    // The same record object again may have been changed in place: it is read anew.
    reply[0].latitude = '54';
    const again = readVehicles(reply, out);
    expect(again[0]).not.toBe(out[0]);
    expect(again[0].latitude).toBe(54);
  });

  it('gives back the held lists when a reply changed nothing', () => {
    // Holds the lists as a screen would after an earlier poll; the second set has equal content in
    // new objects.
    const lists = { vehicles: held, zones: [{ zone_id: 1 }], markers: [{ id: 2 }] };
    const same = {
      vehicles: readVehicles(parsed([raw(1), raw(2), raw(3), raw(''), raw(5)]), held),
      zones: [{ zone_id: 1 }],
      markers: [{ id: 2 }],
    };
    // The vehicle without an id is read anew, and found again by its place.
    expect(keepUnchangedLists(lists, same)).toBe(lists);
    const zoneMoved = { ...same, zones: [{ zone_id: 1, zone_name: 'Yard' }] };
    // The result is a new object, but the lists that did not change keep their identity, so a
    // changed zone name does not disturb the vehicles.
    const next = keepUnchangedLists(lists, zoneMoved);
    expect(next.vehicles).toBe(held);
    expect(next.markers).toBe(lists.markers);
    expect(next.zones).toBe(zoneMoved.zones);
  });
});

describe('reading an asset list against the depots already held', () => {
  it('keeps every unchanged vehicle, also one that moved to another depot or group', () => {
    // Builds two depots, the first with a direct vehicle and one in a region; the argument fills
    // the second depot.
    const depots = (second: object[]) =>
      parsed([
        { id: 1, vehicles: [raw(1)], regions: [{ id: 11, vehicles: [raw(2), raw(3)] }] },
        { id: 2, vehicles: second, regions: [{ id: 21 }] },
      ]);
    const held = readDepots(depots([]));
    const next = readDepots(depots([raw(3), raw(4)]), held);
    expect(next[0].vehicles[0]).toBe(held[0].vehicles[0]);
    expect(next[0].regions[0].vehicles![1]).toBe(held[0].regions[0].vehicles![1]);
    // Vehicle 3 now stands in a region of depot 1 and also in depot 2. Both places get the same
    // held record, so the search covers the whole old tree, not just the same depot.
    expect(next[1].vehicles[0]).toBe(held[0].regions[0].vehicles![1]);
    expect(next[1].vehicles[1]).toEqual(readVehicles([raw(4)])[0]);
    // A region sent without a vehicle list keeps it undefined instead of getting an empty one.
    expect(next[1].regions[0].vehicles).toBeUndefined();
  });
});

describe('polls that change little', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('hands the screen one update for a changed load and none for an unchanged one', async () => {
    let reply: unknown = parsed({ vehicles: [raw(1), raw(2)], zones: [], markers: [] });
    const shown: VehicleRecord[][] = [];
    const c = new LiveMapController({
      fetch: async () => parsed(reply),
      show: (lists) => shown.push(lists.vehicles),
      log: () => undefined,
    });
    c.focus();
    // Advancing by zero lets the promises of the first load settle before the clock moves on to a
    // further poll.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(5000);
    // The first load was shown; the poll with equal content must not add a second entry.
    expect(shown).toHaveLength(1);
    reply = { vehicles: [raw(1), raw(2, { speed: 60 })], zones: [], markers: [] };
    await jest.advanceTimersByTimeAsync(5000);
    expect(shown).toHaveLength(2);
    // Vehicle 1 keeps its record inside the new list, while vehicle 2, whose speed went from 40 to
    // 60, gets a new one.
    expect(shown[1][0]).toBe(shown[0][0]);
    expect(shown[1][1]).not.toBe(shown[0][1]);
    c.unmount();
  });

  it('draws again only the markers of vehicles that changed', async () => {
    jest.spyOn(ActionIndex, 'app_log').mockImplementation(() => true);
    const fleet = Array.from({ length: 20 }, (_, i) => raw(i + 1, { latitude: 53 + i / 100 }));
    let reply: { vehicles: object[]; zones: []; markers: [] } = {
      vehicles: fleet,
      zones: [],
      markers: [],
    };
    jest
      .spyOn(ActionIndex, 'fetch_live_map_data')
      .mockImplementation(() => (async () => parsed(reply)) as never);
    resetMapFake();
    const drawnAgain: string[] = [];
    // The real method is taken before the spy replaces it; calling drawn.set from inside the mock
    // would call the mock again without end.
    const note = drawn.set.bind(drawn);
    jest.spyOn(drawn, 'set').mockImplementation((key, value) => {
      if (key.startsWith('vehicle-marker-')) drawnAgain.push(key);
      return note(key, value);
    });
    renderInFleetTabs('LiveMap', LiveMapScreen);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(drawnAgain).toHaveLength(20);

    // Emptied in place because the mock writes to this same array.
    drawnAgain.length = 0;
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(drawnAgain).toEqual([]);

    // Vehicle 7 moves from latitude 53.06 to 54; the other raw vehicles are passed on as they
    // were.
    reply = { ...reply, vehicles: fleet.map((v) => (v.id === 7 ? { ...v, latitude: 54 } : v)) };
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(drawnAgain).toEqual(['vehicle-marker-7']);
  });
});
