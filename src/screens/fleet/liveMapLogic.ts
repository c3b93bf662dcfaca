import { keepUnchanged, sameContent } from '@/lib/reuse';
import { toNum } from '@/lib/values';
import type { Camera, Region } from '@/platform/map';

import {
  hasPosition,
  isEmptyId,
  type LiveMapData,
  sameVehicle,
  textOf,
  vehiclePosition,
  type VehicleRecord,
} from './fleetRecords';

export const POLL_MS = 5000;
export const FIT_DELAY_MS = 800;
export const FIT_RETRY_MS = 300;
export const FIT_DURATION_MS = 1000;
export const FOLLOW_DURATION_MS = 500;
export const ZOOM_DURATION_MS = 300;
export const FOLLOW_ZOOM = 15;

export const START_REGION: Region = {
  latitude: 54.5,
  longitude: -2,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
};

/** The zoom that shows a latitude span: log2(360 / delta), rounded, held within 5 to 15. */
export function zoomForLatitudeDelta(latitudeDelta: number): number {
  const zoom = Math.floor(Math.log2(360 / latitudeDelta) + 0.5);
  return Math.min(15, Math.max(5, zoom));
}

/** The region around every vehicle with a usable position, and the zoom that fits it. */
export function getVehiclesRegion(
  vehicles: VehicleRecord[],
): { region: Region; zoom: number } | null {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const v of vehicles) {
    const p = vehiclePosition(v);
    if (!p) continue;
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  if (minLat === Infinity) return null;
  const region: Region = {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max(2 * (maxLat - minLat), 0.01),
    longitudeDelta: Math.max(2 * (maxLng - minLng), 0.01),
  };
  // Positions far outside any map can add up past the largest number: such a region is no
  // place to move the camera to, so there is nothing to fit.
  if (!Object.values(region).every(Number.isFinite)) return null;
  return { region, zoom: zoomForLatitudeDelta(region.latitudeDelta) };
}

/**
 * One press of a zoom button from the camera as the map reports it. A missing zoom, or 0,
 * counts as 10. `scale` is what the region's deltas are multiplied by.
 */
export function zoomStep(
  camera: Partial<Camera>,
  direction: 1 | -1,
): { camera: Camera; scale: number } {
  const current = toNum(camera.zoom);
  const from = current === undefined || current === 0 ? 10 : current;
  const to = direction === 1 ? Math.min(from + 1, 20) : Math.max(from - 1, 0);
  return {
    camera: {
      center: camera.center ?? { latitude: 0, longitude: 0 },
      zoom: to,
      heading: toNum(camera.heading) ?? 0,
      pitch: toNum(camera.pitch) ?? 0,
      altitude: toNum(camera.altitude) ?? 0,
    },
    scale: 2 ** (from - to),
  };
}

export function scaleRegion(region: Region, scale: number): Region {
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * scale,
    longitudeDelta: region.longitudeDelta * scale,
  };
}

// ---------------------------------------------------------------------------------------------
// Selection

export interface Selection {
  selected: VehicleRecord | null;
  /** Position of the selected vehicle in the list; -1 when none. */
  index: number;
}

export const NO_SELECTION: Selection = { selected: null, index: -1 };

/** A tap on a marker: the vehicle, at the position of the first list entry with its id. */
export function pressVehicle(vehicles: VehicleRecord[], vehicle: VehicleRecord): Selection {
  return { selected: vehicle, index: vehicles.findIndex((v) => v.id === vehicle.id) };
}

/** Previous (-1) or next (+1); null when there is no neighbour or it has no position. */
export function stepVehicle(
  vehicles: VehicleRecord[],
  index: number,
  direction: 1 | -1,
): Selection | null {
  if (direction === -1 && index <= 0) return null;
  if (direction === 1 && index >= vehicles.length - 1) return null;
  const next = vehicles[index + direction];
  if (!next || !hasPosition(next)) return null;
  return { selected: next, index: index + direction };
}

/**
 * The selection after a reload. The selected vehicle is found again by its id, wherever the
 * new list has it, so a reordered list never swaps the panel to another vehicle. A vehicle
 * that is gone keeps its last record, with no position in the list. `moved` tells whether the
 * camera should follow it.
 */
export function refreshSelection(
  selection: Selection,
  vehicles: VehicleRecord[],
): Selection & { moved: boolean } {
  const old = selection.selected;
  if (!old) return { ...selection, moved: false };
  const index = vehicles.findIndex((v) => sameVehicle(v.id, old.id));
  if (index < 0) return { selected: old, index: -1, moved: false };
  const fresh = vehicles[index];
  const before = vehiclePosition(old);
  const after = vehiclePosition(fresh);
  const moved =
    after !== null &&
    (before === null || before.latitude !== after.latitude || before.longitude !== after.longitude);
  return { selected: fresh, index, moved };
}

/**
 * A new load's lists with every record that came back unchanged kept as the one already held
 * (vehicles matched by id), so an unchanged vehicle's marker is not drawn again; when nothing
 * changed at all, the held lists themselves.
 */
export function keepUnchangedLists(held: LiveMapData, next: LiveMapData): LiveMapData {
  const vehicles = keepUnchanged(held.vehicles, next.vehicles, (v) =>
    isEmptyId(v.id) ? undefined : v.id,
  );
  const zones = sameContent(held.zones, next.zones) ? held.zones : next.zones;
  const markers = sameContent(held.markers, next.markers) ? held.markers : next.markers;
  if (vehicles === held.vehicles && zones === held.zones && markers === held.markers) return held;
  return { vehicles, zones, markers };
}

/** A route vehicle id counts when it is a number above 0. */
export function routeVehicleId(param: unknown): unknown {
  const n = toNum(param);
  return n !== undefined && n > 0 ? param : undefined;
}

/** The first vehicle whose id equals the route's. */
export function findRouteVehicle(vehicles: VehicleRecord[], routeId: unknown): Selection | null {
  const index = vehicles.findIndex((v) => v.id === routeId);
  return index < 0 ? null : { selected: vehicles[index], index };
}

/** The vehicle's last-update time as both fleet screens hand it to the driver-hours dialog. */
export function dtTracker(vehicle: VehicleRecord): string {
  return textOf(vehicle.tracker_datetime) || textOf(vehicle.server_datetime) || 'N/A';
}

/** The marker key: the vehicle's id, or its list position when it has none. */
export function vehicleKey(vehicle: VehicleRecord, index: number): string {
  const id = textOf(vehicle.id);
  return id === '' ? `vehicle-${index}` : id;
}
