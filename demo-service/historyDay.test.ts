/**
 * @jest-environment node
 */
import { eventParams, stopPoint } from '@/services/records';
import { journeyRows, mapMarkers } from '@test/support/historyViews';
import { readHistory } from '@/screens/history/historyLogic';

import { historyDay } from './historyDay';
import type { DemoVehicle } from './world';

/**
 * The id goes into the seed of the history and the position is where its track begins; the type
 * only has to be one that vehicleMoves accepts.
 */
const van: DemoVehicle = {
  id: 1001,
  name: 'VAN 001',
  imei: '350000000001001',
  vehicle_type: 'van',
  latitude: 53.8,
  longitude: -1.55,
};
const day = (h: number, m = 0) => new Date(2027, 0, 1, h, m, 0);

describe('the demo history of a day', () => {
  const full = historyDay(van, day(0), day(23, 59), true, true, 1);

  it('is the same for the same vehicle and range, with thousands of points on its track', () => {
    expect(historyDay(van, day(0), day(23, 59), true, true, 1)).toEqual(full);
    // Half of the 86,340 seconds is spent moving, 43,170 s at 180 points an hour, so about 2,158
    // points come out whatever number of legs is drawn.
    expect(full.tracks.length).toBeGreaterThan(1000);
    expect(full.routes[0].route_type).toBe('start');
    expect(full.routes.at(-1)?.route_type).toBe('end');
  });

  it('puts every stop on its track and sends events of several kinds, some values as text', () => {
    const stops = full.routes.filter((r) => r.route_type === 'stop');
    // Stops lie only between legs, so the smallest draw of 4 legs still gives 3.
    expect(stops.length).toBeGreaterThan(2);
    for (const stop of stops) expect(stopPoint(stop, full.tracks)).toBeDefined();
    const kinds = new Set(full.events.map((e) => e.event_type));
    expect(kinds.size).toBeGreaterThanOrEqual(4);
    // The second event of each leg carries its coordinates as text.
    expect(full.events.some((e) => typeof e.lat === 'string')).toBe(true);
    const street = full.events.find((e) => e.event_type === 'max_street_speed');
    expect(eventParams(street?.event_params).max_street_speed).toBeDefined();
  });

  it('reads in the app without losing a row or a marker to a bad value', () => {
    const history = readHistory(full);
    expect(journeyRows(history.routes, true, true)).toHaveLength(full.routes.length);
    const markers = mapMarkers(history, true, true, { start: 'S', end: 'E', stop: 'P' });
    const stops = full.routes.filter((r) => r.route_type === 'stop').length;
    // The 2 stands for the start and end markers; moving rows get none.
    expect(markers).toHaveLength(2 + stops + full.events.length);
  });

  it('follows the switches and the stop duration', () => {
    const plain = historyDay(van, day(0), day(23, 59), false, false, 1);
    expect(plain.routes.map((r) => r.route_type)).not.toContain('stop');
    expect(plain.routes.map((r) => r.route_type)).not.toContain('event');
    expect(plain.events).toEqual([]);
    // A stop lasts 43,170 s / (legs + 1), at most about 144 minutes with 4 legs, so a minimum of
    // 600 minutes leaves out every one.
    const long = historyDay(van, day(0), day(23, 59), true, true, 600);
    expect(long.routes.map((r) => r.route_type)).not.toContain('stop');
  });

  it('gives a trailer, which never moves on its own, empty lists', () => {
    const trailer = historyDay(
      { ...van, vehicle_type: 'trailer' },
      day(0),
      day(23, 59),
      true,
      true,
      1,
    );
    // A partial match, because the empty reply still carries its summary texts.
    expect(trailer).toMatchObject({ routes: [], tracks: [], events: [] });
  });
});
