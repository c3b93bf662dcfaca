import type { LayerMarker } from '@/platform/map';
import { Images } from '@/theme';

import {
  sameVehicle,
  textOf,
  vehiclePosition,
  vehicleTitle,
  type VehicleRecord,
} from './fleetRecords';
import { statusPicture } from './fleetPictures';
import { vehicleKey } from './liveMapLogic';
import { calloutTexts, markerLook } from './markerIcons';

export const SELECTED_PIN = '#F89627';

/**
 * One vehicle on the live map, with its name-and-speed box under it while callouts are on;
 * null without a usable position.
 */
export function vehicleMarker(
  vehicle: VehicleRecord,
  key: string,
  isSelected: boolean,
  showInfo: boolean,
): LayerMarker | null {
  const position = vehiclePosition(vehicle);
  if (!position) return null;
  const id = textOf(vehicle.id);
  const look = markerLook(vehicle, statusPicture, Images.objects);
  const texts = calloutTexts(vehicle);
  const shared = {
    key,
    testID: `vehicle-marker-${id}`,
    accessibilityLabel: vehicleTitle(vehicle, id),
    coordinate: position,
    anchor: { x: 0.5, y: 1 },
    description: textOf(vehicle.description),
    tracksViewChanges: showInfo,
    caption: showInfo
      ? { title: texts.name, detail: texts.speed, testID: `vehicle-callout-${id}` }
      : undefined,
  };
  return look.kind === 'image'
    ? { ...shared, image: look.image }
    : { ...shared, title: texts.name, pinColor: isSelected ? SELECTED_PIN : undefined };
}

interface Made {
  key: string;
  isSelected: boolean;
  showInfo: boolean;
  marker: LayerMarker | null;
}

// A poll keeps the record of every vehicle that did not change, so its marker is kept too and
// the map moves only the markers of the vehicles that did.
const made = new WeakMap<VehicleRecord, Made>();

export interface VehicleMarkers {
  markers: LayerMarker[];
  /** The vehicle each marker's key stands for. */
  vehicles: Map<string, VehicleRecord>;
  /** The selected vehicle's marker, when it has one. */
  selectedKey?: string;
}

/** The live map's markers: one per vehicle with a position, in the list's order. */
export function vehicleMarkers(
  vehicles: readonly VehicleRecord[],
  selectedId: unknown,
  showInfo: boolean,
): VehicleMarkers {
  const markers: LayerMarker[] = [];
  const byKey = new Map<string, VehicleRecord>();
  let selectedKey: string | undefined;
  vehicles.forEach((vehicle, index) => {
    let key = vehicleKey(vehicle, index);
    // Two vehicles under one id are both drawn, and each tap finds its own.
    if (byKey.has(key)) key = `${key}#${index}`;
    const isSelected = sameVehicle(selectedId, vehicle.id);
    let entry = made.get(vehicle);
    if (
      !entry ||
      entry.key !== key ||
      entry.isSelected !== isSelected ||
      entry.showInfo !== showInfo
    ) {
      entry = {
        key,
        isSelected,
        showInfo,
        marker: vehicleMarker(vehicle, key, isSelected, showInfo),
      };
      made.set(vehicle, entry);
    }
    if (entry.marker) {
      markers.push(entry.marker);
      byKey.set(key, vehicle);
      if (isSelected) selectedKey ??= key;
    }
  });
  return { markers, vehicles: byKey, selectedKey };
}
