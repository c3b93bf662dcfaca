import { servicePictureUrl } from '@/lib/urls';
import { leadingNumber, ownValue } from '@/lib/values';
import { ApiConfig } from '@/services/config';

import { textOf, type VehicleRecord } from './fleetRecords';

export type StatusKind = 'idle' | 'moving' | 'stopped' | 'no-connection';

const STATUS: Record<string, StatusKind> = {
  idle: 'idle',
  '0': 'idle',
  idling: 'idle',
  moving: 'moving',
  '1': 'moving',
  driving: 'moving',
  stopped: 'stopped',
  '2': 'stopped',
  parked: 'stopped',
};

/** Which status picture a vehicle's `status_code` selects, in any letter case. */
export function getStatusIcon(statusCode: unknown): StatusKind {
  return ownValue(STATUS, textOf(statusCode).toLowerCase()) ?? 'no-connection';
}

/** The `objects` key of a vector icon's path: its file name less the extension, lower case. */
export function objectKeyOfPath(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  let name = path.slice(path.lastIndexOf('/') + 1);
  name = name.slice(name.lastIndexOf('\\') + 1);
  return name.replace(/\.[^/.]+$/, '').toLowerCase();
}

/** The registry picture for a vector icon path; undefined when the registry has none. */
export function getPngFromSvg<P>(path: unknown, objects: Record<string, P> | undefined) {
  const key = objectKeyOfPath(path);
  return key === null || !objects ? undefined : ownValue(objects, key);
}

function isVectorPath(ref: string): boolean {
  const lower = ref.toLowerCase();
  return lower.includes('.svg') || lower.startsWith('data:image/svg+xml');
}

/** The vehicle's own icon reference: `icon`, else `icon_url`, else `vehicle_icon`. */
export function iconReference(vehicle: VehicleRecord): unknown {
  for (const field of ['icon', 'icon_url', 'vehicle_icon'] as const) {
    const value = vehicle[field];
    if (value !== undefined && value !== null && value !== false && value !== '') return value;
  }
  return undefined;
}

export type MarkerLook<P> =
  /** A picture at its own size, bottom centre on the position. */
  | { kind: 'image'; image: P | { uri: string } }
  /** The map's default pin; `vectorMissing` when a vector icon had no registry entry. */
  | { kind: 'pin'; vectorMissing: boolean };

/**
 * How a vehicle is drawn: its status arrow, its own object icon, or the default pin.
 * `status` gives the picture of a status; `objects` is the registry's vehicle icons.
 */
export function markerLook<P>(
  vehicle: VehicleRecord,
  status: (kind: StatusKind) => P,
  objects: Record<string, P> | undefined,
  serviceRoot: string | undefined = ApiConfig.API_ROOT,
): MarkerLook<P> {
  const type = vehicle.map_icon_type;
  const kind =
    type === undefined || type === null || type === false || type === '' ? 'arrow' : type;
  if (kind === 'arrow') return { kind: 'image', image: status(getStatusIcon(vehicle.status_code)) };
  if (kind !== 'icon') return { kind: 'pin', vectorMissing: false };
  const ref = iconReference(vehicle);
  // A reference that is not a text names no picture.
  if (typeof ref !== 'string') return { kind: 'pin', vectorMissing: false };
  if (isVectorPath(ref)) {
    const image = getPngFromSvg(ref, objects);
    return image === undefined ? { kind: 'pin', vectorMissing: true } : { kind: 'image', image };
  }
  // A remote picture loads only over HTTPS or from the service itself; else the default pin.
  const uri = servicePictureUrl(ref, serviceRoot);
  return uri === undefined
    ? { kind: 'pin', vectorMissing: false }
    : { kind: 'image', image: { uri } };
}

/** The callout's two lines: the name and the speed. */
export function calloutTexts(vehicle: VehicleRecord): { name: string; speed: string } {
  const name = textOf(vehicle.name) || textOf(vehicle.vehicle_id) || 'Unknown';
  const kmh = leadingNumber(vehicle.speed);
  const speed = kmh === undefined ? 'N/A' : `${kmh} km/h`;
  return { name, speed };
}
