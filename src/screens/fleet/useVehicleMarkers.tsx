import { type ReactElement, useMemo, useState } from 'react';

import { isEmptyId, sameVehicle, vehiclePosition, type VehicleRecord } from './fleetRecords';
import { vehicleKey } from './liveMapLogic';
import { VehicleMarker } from './VehicleMarker';

interface Made {
  /** The list position it was made at: the key of a vehicle without an id depends on it. */
  index: number;
  isSelected: boolean;
  showInfo: boolean;
  onPress: (vehicle: VehicleRecord) => void;
  element: ReactElement | null;
}

/**
 * One `VehicleMarker` per vehicle with a usable position (null for the others). A vehicle
 * record that a load kept, because it came back unchanged, keeps the very element made for
 * it, so a poll over thousands of vehicles makes and compares elements only for those that
 * changed.
 */
export function useVehicleMarkers(
  vehicles: VehicleRecord[],
  selectedId: unknown,
  showInfo: boolean,
  onPress: (vehicle: VehicleRecord) => void,
): (ReactElement | null)[] {
  // Elements are descriptions, not drawings: keeping one that a discarded render made is
  // harmless, and records that are no longer held drop out of the weak map by themselves.
  const [made] = useState(() => new WeakMap<VehicleRecord, Made>());
  return useMemo(
    () =>
      vehicles.map((vehicle, index) => {
        const isSelected = sameVehicle(selectedId, vehicle.id);
        const last = made.get(vehicle);
        if (
          last &&
          (last.index === index || !isEmptyId(vehicle.id)) &&
          last.isSelected === isSelected &&
          last.showInfo === showInfo &&
          last.onPress === onPress
        ) {
          return last.element;
        }
        const element = vehiclePosition(vehicle) ? (
          <VehicleMarker
            key={vehicleKey(vehicle, index)}
            vehicle={vehicle}
            isSelected={isSelected}
            showInfo={showInfo}
            onPress={onPress}
          />
        ) : null;
        made.set(vehicle, { index, isSelected, showInfo, onPress, element });
        return element;
      }),
    [made, vehicles, selectedId, showInfo, onPress],
  );
}
