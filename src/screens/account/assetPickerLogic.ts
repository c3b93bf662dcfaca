import { isPlainObject, sameId, toText } from '@/lib/values';

export interface AssetGroup {
  /** The vehicle type as text; "" for an asset without one. */
  type: string;
  assets: Record<string, unknown>[];
}

/** Groups in the order their types first appear; each keeps its assets in list order. */
export function groupByVehicleType(assets: unknown): AssetGroup[] {
  const groups: AssetGroup[] = [];
  const byType = new Map<string, AssetGroup>();
  for (const asset of Array.isArray(assets) ? assets : []) {
    if (!isPlainObject(asset)) continue;
    const type = toText(asset.vehicle_type);
    let group = byType.get(type);
    if (!group) {
      group = { type, assets: [] };
      byType.set(type, group);
      groups.push(group);
    }
    group.assets.push(asset);
  }
  return groups;
}

/**
 * The groups as shown: assets whose name holds the search (either case), only trailers in
 * trailer mode, and no group left without an asset.
 */
export function filterGroups(
  groups: readonly AssetGroup[],
  search: string,
  assetType: string,
): AssetGroup[] {
  const needle = search.toLowerCase();
  const trailersOnly = assetType === 'trailer';
  const out: AssetGroup[] = [];
  for (const group of groups) {
    const passing = group.assets.filter(
      (asset) =>
        toText(asset.name).toLowerCase().includes(needle) &&
        (!trailersOnly || asset.vehicle_type === 'trailer'),
    );
    if (passing.length > 0) out.push({ type: group.type, assets: passing });
  }
  return out;
}

/** The highlighted row; an id of 0 or none highlights nothing. */
export function isHighlighted(assetId: unknown, highlighted: unknown): boolean {
  if (highlighted === 0 || highlighted === '0' || highlighted === '') return false;
  return sameId(assetId, highlighted);
}

/** Header icon size of a vehicle type: the trailer picture is twice as wide as tall. */
export function typeIconSize(type: string): { width: number; height: number } {
  return type === 'trailer' ? { width: 60, height: 30 } : { width: 30, height: 30 };
}
