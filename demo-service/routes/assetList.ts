import { advanceToNow, fleetOf, toRecord, type FleetState, type SimVehicle } from '../fleet';
import type { RouteTable } from '../types';
import { DEPOTS } from '../world';

type Json = Record<string, unknown>;

// Which group of its depot a vehicle belongs to; coaches sit in the shared hire pool and
// plant and forklifts are the depot's own vehicles, outside any group.
const REGIONS = [
  { id: 1, name: 'Heavy goods', types: ['hgv', 'trailer'] },
  { id: 2, name: 'Vans and cars', types: ['van', 'car'] },
];
const SHARED_TYPES = ['psv'];

/**
 * The asset list over the same fleet the live map shows: every vehicle once, as the same
 * record. Beside the groups with vehicles each depot has an empty "Workshop" group, the first
 * one a group whose list is missing, and one depot has nothing at all; the app leaves these out.
 */
export function assetListDepots(fleet: FleetState): Json[] {
  const records = (list: SimVehicle[]) => list.map(toRecord);
  const depots: Json[] = DEPOTS.map((depot, index) => {
    const mine = fleet.vehicles.filter((v) => v.depot.id === depot.id);
    const regions: Json[] = REGIONS.map((region) => ({
      id: depot.id * 100 + region.id,
      name: region.name,
      vehicles: records(mine.filter((v) => region.types.includes(v.base.vehicle_type))),
    }));
    regions.push({ id: depot.id * 100 + 9, name: 'Workshop', vehicles: [] });
    if (index === 0) regions.push({ id: depot.id * 100 + 10, name: 'New drivers' });
    const grouped = new Set([...REGIONS.flatMap((r) => r.types), ...SHARED_TYPES]);
    return {
      id: depot.id,
      name: depot.name,
      is_assets_share: false,
      vehicles: records(mine.filter((v) => !grouped.has(v.base.vehicle_type))),
      regions,
    };
  });
  depots.push(
    {
      id: 90,
      name: 'Coach hire pool',
      is_assets_share: true,
      vehicles: records(fleet.vehicles.filter((v) => SHARED_TYPES.includes(v.base.vehicle_type))),
      regions: [],
    },
    { id: 91, name: 'Doncaster Depot', is_assets_share: false, vehicles: [], regions: [] },
  );
  return depots;
}

export const routes: RouteTable = {
  'asset_list/load': {
    method: 'POST',
    handler: ({ world }) => {
      const fleet = fleetOf(world);
      advanceToNow(fleet);
      return { status: true, depots: assetListDepots(fleet) };
    },
  },
};
