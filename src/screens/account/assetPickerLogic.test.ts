/*
 * Checks the asset list's path to the screen: grouping by vehicle type, then narrowing by search
 * and mode, and separately which row is highlighted. The filter cases start from real grouping
 * output, so a grouping mistake shows up in them too.
 */
import { filterGroups, groupByVehicleType, isHighlighted } from './assetPickerLogic';

/**
 * Asset 5 has no name or type and asset 6 has a number for a name, so both rely on the conversion
 * to text.
 */
const assets = [
  { id: 1, name: 'Big Rig', vehicle_type: 'hgv' },
  { id: 2, name: 'little van', vehicle_type: 'van' },
  { id: 3, name: 'Night Rig', vehicle_type: 'hgv' },
  { id: 4, name: 'Flatbed', vehicle_type: 'trailer' },
  { id: 5, name: null, vehicle_type: null },
  { id: 6, name: 4040, vehicle_type: 'trailer' },
];

/**
 * Reduces groups to types and ids, so the expectations show order and membership only.
 */
const shape = (groups: ReturnType<typeof groupByVehicleType>) =>
  groups.map((g) => [g.type, g.assets.map((a) => a.id)]);

describe('groupByVehicleType', () => {
  it('orders groups by first appearance and keeps list order inside them', () => {
    expect(shape(groupByVehicleType(assets))).toEqual([
      ['hgv', [1, 3]],
      ['van', [2]],
      ['trailer', [4, 6]],
      ['', [5]],
    ]);
  });

  it('takes a missing list or odd entries as nothing', () => {
    expect(groupByVehicleType(undefined)).toEqual([]);
    expect(groupByVehicleType([null, 3, 'x'])).toEqual([]);
  });
});

describe('filterGroups', () => {
  const groups = groupByVehicleType(assets);

  // An empty search is contained in any name, so even the nameless asset 5 stays. '40' finds asset
  // 6 because 4040 is searched as text.
  it.each([
    [
      '',
      'asset',
      [
        ['hgv', [1, 3]],
        ['van', [2]],
        ['trailer', [4, 6]],
        ['', [5]],
      ],
    ],
    ['RIG', 'asset', [['hgv', [1, 3]]]],
    ['LiTtLe', 'asset', [['van', [2]]]],
    ['40', 'asset', [['trailer', [6]]]],
    ['zzz', 'asset', []],
    ['', 'trailer', [['trailer', [4, 6]]]],
    ['flat', 'trailer', [['trailer', [4]]]],
    ['rig', 'trailer', []],
  ])('search %j in %s mode', (search, mode, expected) => {
    expect(shape(filterGroups(groups, search, mode))).toEqual(expected);
  });
});

describe('isHighlighted', () => {
  // Two zeros are equal but highlight nothing, because 0 stands for no asset.
  it.each([
    [3, 3, true],
    [3, '3', true],
    ['3', 3, true],
    [3, 4, false],
    [0, 0, false],
    [0, '', false],
    [3, undefined, false],
  ])('row %j with highlight %j: %j', (row, highlight, expected) => {
    expect(isHighlighted(row, highlight)).toBe(expected);
  });
});
