/*
 * Checks the zoom step from the inside out: the next level, then the camera and region factor
 * worked out from it, then the asynchronous step on a map. The map is a set of mocks whose camera
 * each test supplies, so both a readable and a failing camera can be tried without a real map.
 */
import type { Camera, MapViewHandle } from '@/platform/map';

import { nextZoom, scaleRegion, stepZoom, zoomedCamera } from './zoomStep';

const centre = { latitude: 53.8, longitude: -1.55 };

describe('zoom step', () => {
  // A missing or NaN zoom counts as level 10, hence 11 and 9. Near a limit the step is cut short,
  // as from 19.5 to 20.
  it.each([
    [19.5, 'in', 20],
    [20, 'in', 20],
    [10, 'in', 11],
    [0.5, 'out', 0],
    [0, 'out', 0],
    [undefined, 'in', 11],
    [undefined, 'out', 9],
    [NaN, 'in', 11],
  ] as const)('from %p a step %s goes to %p', (zoom, direction, expected) => {
    expect(nextZoom(zoom, direction)).toBe(expected);
  });

  // The factor is 2 to the power of the old level minus the new one. From 19.5 the step is only
  // half a level, giving about 0.71, and at a limit nothing changes, giving 1.
  it.each([
    [12, 'in', 0.5],
    [12, 'out', 2],
    [20, 'in', 1],
    [0, 'out', 1],
    [19.5, 'in', 2 ** -0.5],
  ] as const)('zoom %p %s scales the region deltas by %p', (zoom, direction, factor) => {
    expect(zoomedCamera({ center: centre, zoom }, direction).deltaFactor).toBeCloseTo(factor);
  });

  it('keeps the centre and fills heading, pitch and altitude', () => {
    const { camera } = zoomedCamera({ center: centre, zoom: 12, heading: 30 }, 'in');
    expect(camera).toEqual({ center: centre, zoom: 13, heading: 30, pitch: 0, altitude: 0 });
    expect(scaleRegion({ ...centre, latitudeDelta: 0.02, longitudeDelta: 0.04 }, 0.5)).toEqual({
      ...centre,
      latitudeDelta: 0.01,
      longitudeDelta: 0.02,
    });
  });
});

describe('stepZoom', () => {
  const mapWith = (getCamera: () => Promise<Camera>) => ({
    getCamera: jest.fn(getCamera),
    animateCamera: jest.fn(),
    fitToCoordinates: jest.fn(),
  });

  it('animates over 300 ms and returns the factor', async () => {
    const map = mapWith(async () => ({ center: centre }));
    // The camera reports no zoom, so the step runs from 10 to 11 and the factor is 0.5.
    await expect(stepZoom(map, 'in')).resolves.toBe(0.5);
    expect(map.animateCamera).toHaveBeenCalledWith(
      { center: centre, zoom: 11, heading: 0, pitch: 0, altitude: 0 },
      { duration: 300 },
    );
  });

  it('does nothing without a map, and logs a camera that cannot be read', async () => {
    await expect(stepZoom(null, 'in')).resolves.toBeUndefined();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const map = mapWith(async () => {
      throw new Error('not ready');
    });
    // The failed read must not reject, since the error is logged and the result is undefined, as
    // without a map.
    await expect(stepZoom(map as MapViewHandle, 'out')).resolves.toBeUndefined();
    expect(map.animateCamera).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error zooming out:', expect.any(Error));
    log.mockRestore();
  });
});
