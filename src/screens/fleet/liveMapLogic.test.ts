/*
 * Checks the pure rules behind the live map: the fitted region and its zoom, the zoom buttons, the
 * selection and the last-update text. Records are built with the reader the screens' data goes
 * through, so mixed field types reach the logic as loaded ones would. No map, timer or controller
 * takes part; each case compares a return value.
 */
import { readVehicle, type VehicleRecord } from './fleetRecords';
import {
  dtTracker,
  findRouteVehicle,
  getVehiclesRegion,
  pressVehicle,
  refreshSelection,
  routeVehicleId,
  stepVehicle,
  zoomForLatitudeDelta,
  zoomStep,
} from './liveMapLogic';

/**
 * The defaults give a usable position. They replace only undefined, so a vehicle without a
 * position needs an explicit null.
 */
const v = (id: unknown, latitude: unknown = 53, longitude: unknown = -1, extra = {}) =>
  readVehicle({ id, latitude, longitude, ...extra });

describe('fitting the map to the vehicles', () => {
  // For 0.2, log2(360 / 0.2) is about 10.81, which rounds to 11. The deltas 45 and 0.0001 would
  // give 3 and 22, so they show the limits 5 and 15.
  it.each([
    [0.01, 15],
    [0.2, 11],
    [1, 8],
    [10, 5],
    [45, 5],
    [0.0001, 15],
  ])('a latitude delta of %p gives zoom %p', (delta, zoom) => {
    expect(zoomForLatitudeDelta(delta)).toBe(zoom);
  });

  it('centres on the midpoint of the usable positions with twice their spread', () => {
    // Vehicles 3 and 4 have no usable latitude, so their longitudes 50 and 10 must not widen the
    // region. The rest span 0.1 by 0.2 degrees, doubled to 0.2 by 0.4.
    const fit = getVehiclesRegion([
      v(1, 53.0, -1.2),
      v(2, '53.1', -1.0),
      v(3, null, 50),
      v(4, 'abc', 10),
      v(5, 53.05, -1.1),
    ]);
    expect(fit?.region.latitude).toBeCloseTo(53.05);
    expect(fit?.region.longitude).toBeCloseTo(-1.1);
    expect(fit?.region.latitudeDelta).toBeCloseTo(0.2);
    expect(fit?.region.longitudeDelta).toBeCloseTo(0.4);
    expect(fit?.zoom).toBe(11);
  });

  it('uses the smallest deltas for one vehicle and only the latitude for the zoom', () => {
    expect(getVehiclesRegion([v(1, 51.5, -0.1)])).toEqual({
      region: { latitude: 51.5, longitude: -0.1, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      zoom: 15,
    });
    // The longitude delta is 12 here, but equal latitudes leave the latitude delta at its minimum
    // 0.01, hence zoom 15.
    expect(getVehiclesRegion([v(1, 51.5, -3), v(2, 51.5, 3)])?.zoom).toBe(15);
  });

  it('has nothing to fit without a usable position', () => {
    expect(getVehiclesRegion([])).toBeNull();
    expect(getVehiclesRegion([v(1, null, null), v(2, false, 1)])).toBeNull();
  });
});

describe('the zoom buttons', () => {
  const center = { latitude: 53, longitude: -1 };
  // The scale is 2 ** (from - to), using the clamped zoom: at 20 nothing changes, and 0.5 drops
  // only half a level. Zoom 0 or undefined starts from 10.
  it.each([
    [12, 1, 13, 0.5],
    [12, -1, 11, 2],
    [20, 1, 20, 1],
    [0.5, -1, 0, 2 ** 0.5],
    [0, 1, 11, 0.5],
    [0, -1, 9, 2],
    [undefined, 1, 11, 0.5],
  ])('camera zoom %p, direction %p → zoom %p, deltas × %p', (zoom, dir, to, scale) => {
    const step = zoomStep({ center, zoom, heading: 30 }, dir as 1 | -1);
    expect(step.camera).toEqual({ center, zoom: to, heading: 30, pitch: 0, altitude: 0 });
    expect(step.scale).toBeCloseTo(scale);
  });
});

describe('selection', () => {
  const list = [v(1), v(2, null, null), v(3), v(4)];

  it('takes the first entry with the same id on a tap', () => {
    const twice = [v(7), v(8), v(7)];
    expect(pressVehicle(twice, twice[2]).index).toBe(0);
    expect(pressVehicle(list, v(99)).index).toBe(-1);
  });

  // Index 1 has no position and is not skipped: stepping onto it from 0 or 2 gives null.
  it.each([
    [0, -1, null],
    [0, 1, null],
    [2, -1, null],
    [2, 1, 3],
    [3, 1, null],
    [3, -1, 2],
  ])('from index %p, step %p lands on %p', (index, dir, to) => {
    const step = stepVehicle(list, index, dir as 1 | -1);
    expect(step?.index ?? null).toBe(to);
  });

  it('finds the selected vehicle again by id when the list order changes', () => {
    const selected = v(3, 53, -1, { name: 'old' });
    const reordered = [v(3, 53.2, -1, { name: 'new' }), v(1), v(4)];
    const next = refreshSelection({ selected, index: 2 }, reordered);
    expect(next.index).toBe(0);
    expect(next.selected?.name).toBe('new');
    expect(next.moved).toBe(true);
  });

  it('does not move the camera for a vehicle that stood still or lost its position', () => {
    const selected = v(3, 53, -1);
    // The text '53' reads as the same latitude as 53, so a change of type alone is no movement.
    expect(refreshSelection({ selected, index: 0 }, [v(3, '53', -1)]).moved).toBe(false);
    expect(refreshSelection({ selected, index: 0 }, [v(3, null, null)]).moved).toBe(false);
  });

  it('keeps the last record of a vehicle that left the list, outside the list', () => {
    const selected = v(3);
    expect(refreshSelection({ selected, index: 1 }, [v(1), v(4)])).toEqual({
      selected,
      index: -1,
      moved: false,
    });
    expect(refreshSelection({ selected: null, index: -1 }, list).selected).toBeNull();
  });

  it('matches a route vehicle by exact id only', () => {
    // The id is compared with ===, and routeVehicleId returns the parameter unconverted, so a text
    // '3' never matches a numeric id 3.
    expect(findRouteVehicle(list, 3)?.index).toBe(2);
    expect(findRouteVehicle(list, '3')).toBeNull();
    expect(routeVehicleId(5)).toBe(5);
    expect(routeVehicleId(0)).toBeUndefined();
    expect(routeVehicleId(-2)).toBeUndefined();
    expect(routeVehicleId(undefined)).toBeUndefined();
  });
});

describe('the last-update time handed to the driver dialog', () => {
  it.each([
    [{ tracker_datetime: '2027-01-01 08:00:00', server_datetime: 'x' }, '2027-01-01 08:00:00'],
    [{ tracker_datetime: false, server_datetime: '2027-01-01 08:00:02' }, '2027-01-01 08:00:02'],
    [{ tracker_datetime: '', server_datetime: null }, 'N/A'],
  ])('%p', (fields, text) => {
    expect(dtTracker(readVehicle({ id: 1, ...fields }) as VehicleRecord)).toBe(text);
  });
});
