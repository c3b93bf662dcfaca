// The zoom buttons of the history map and of the event map: one whole zoom level in or out
// around the centre the camera has now. Shared so both maps step alike.
import type { Camera, MapViewHandle, Region } from '@/platform/map';

export type ZoomDirection = 'in' | 'out';

export const MIN_ZOOM = 0;
export const MAX_ZOOM = 20;
/** The level taken when the camera reports none (some phone maps only give an altitude). */
export const DEFAULT_ZOOM = 10;
export const ZOOM_ANIMATION_MS = 300;

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The level one step from `zoom`, kept within 0..20. */
export function nextZoom(zoom: unknown, direction: ZoomDirection): number {
  const z = finiteOr(zoom, DEFAULT_ZOOM);
  return direction === 'in' ? Math.min(z + 1, MAX_ZOOM) : Math.max(z - 1, MIN_ZOOM);
}

/**
 * The camera to move to and the factor the held region's deltas change by: 0.5 for a whole
 * step in, 2 for a whole step out, 1 at a limit.
 */
export function zoomedCamera(
  camera: Camera,
  direction: ZoomDirection,
): { camera: Camera; deltaFactor: number } {
  const from = finiteOr(camera.zoom, DEFAULT_ZOOM);
  const zoom = nextZoom(from, direction);
  return {
    camera: {
      center: camera.center,
      zoom,
      heading: finiteOr(camera.heading, 0),
      pitch: finiteOr(camera.pitch, 0),
      altitude: finiteOr(camera.altitude, 0),
    },
    deltaFactor: 2 ** (from - zoom),
  };
}

export function scaleRegion(region: Region, factor: number): Region {
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * factor,
    longitudeDelta: region.longitudeDelta * factor,
  };
}

/**
 * Reads the camera and animates one step. Resolves to the delta factor for the held region, or
 * undefined when there is no map or the camera could not be read or moved (logged, nothing
 * changed).
 */
export async function stepZoom(
  map: MapViewHandle | null | undefined,
  direction: ZoomDirection,
): Promise<number | undefined> {
  if (!map) return undefined;
  try {
    const camera = await map.getCamera();
    const next = zoomedCamera(camera, direction);
    map.animateCamera(next.camera, { duration: ZOOM_ANIMATION_MS });
    return next.deltaFactor;
  } catch (error) {
    console.log(direction === 'in' ? 'Error zooming in:' : 'Error zooming out:', error);
    return undefined;
  }
}
