/*
 * Checks how an asset selection is made from a scan, from the stored value or from a pick, and
 * what Save then writes. The cases share a small list that mixes number and text ids, which shows
 * when two ids count as equal and which asset wins.
 */
import {
  NO_ASSET_ASSIGNED,
  decimalValue,
  idToStore,
  selectionFromPick,
  selectionFromScan,
  selectionFromStore,
} from './assetAssignLogic';

/**
 * 12 and '12' are equal by value, so lookups must stop at 'Truck 12'. The asset with id 0 shows
 * that a stored 0 still means no asset, even when the list has one.
 */
const assets = [
  { id: 7, name: 'Van 7', vehicle_type: 'van' },
  { id: 12, name: 'Truck 12', vehicle_type: 'hgv' },
  { id: '12', name: 'Second twelve', vehicle_type: 'hgv' },
  { id: '30', name: 'Trailer 30', vehicle_type: 'trailer' },
  { id: 0, name: 'Zero', vehicle_type: 'car' },
];

describe('scanned codes', () => {
  // The text becomes a number first, so '012' and '12.0' both find 12. The result carries the id
  // as the list holds it, which is why '30' stays a text.
  it.each([
    ['12', 12],
    ['012', 12],
    [' 12 ', 12],
    ['\t12\n', 12],
    ['12.0', 12],
    ['30', '30'],
    ['+7', 7],
  ])('%j selects the first asset with id %j', (text, id) => {
    expect(selectionFromScan(assets, [text])?.id).toBe(id);
  });

  // `Number('0x0C')` is 12 and would select 'Truck 12' if the decimal pattern did not refuse it
  // first. '99' is well formed and fails only because no asset has that id.
  it.each(['12a', '', ' ', '0x0C', '1e1', '99', '12 13', 'Infinity', 'NaN', '-0x7'])(
    '%j selects nothing',
    (text) => {
      expect(selectionFromScan(assets, [text])).toBeNull();
    },
  );

  it('reads only the first code of a report, and an empty report selects nothing', () => {
    expect(selectionFromScan(assets, ['7', '12'])).toEqual({ id: 7, name: 'Van 7' });
    // There is no fallback to a later code, even though '12' would match.
    expect(selectionFromScan(assets, ['nope', '12'])).toBeNull();
    expect(selectionFromScan(assets, [])).toBeNull();
  });

  it('finds nothing in a missing or broken list', () => {
    expect(selectionFromScan(undefined, ['12'])).toBeNull();
    // Entries that are not records are skipped, and a null name becomes an empty text.
    expect(selectionFromScan([null, 'x', { id: 12, name: null }], ['12'])).toEqual({
      id: 12,
      name: '',
    });
  });

  it('reads decimals strictly', () => {
    expect(decimalValue('.5')).toBe(0.5);
    expect(decimalValue('5.')).toBe(5);
    expect(decimalValue(12)).toBeUndefined();
  });
});

describe('the selection from the store', () => {
  it.each([undefined, null, 0, -3, '', 'abc', false])('stored %j means no asset', (stored) => {
    expect(selectionFromStore(assets, stored)).toEqual({ id: 0, name: NO_ASSET_ASSIGNED });
  });

  it('takes the first listed asset with the stored id, by value', () => {
    expect(selectionFromStore(assets, 12)).toEqual({ id: 12, name: 'Truck 12' });
    expect(selectionFromStore(assets, '7')).toEqual({ id: 7, name: 'Van 7' });
  });

  it('keeps a stored id that no listed asset has, so Save stores it again', () => {
    for (const list of [assets, [], undefined]) {
      const selection = selectionFromStore(list, 99);
      expect(selection.name).toBe('Unknown asset 99');
      expect(idToStore(selection)).toBe(99);
    }
  });
});

describe('a pick and what Save stores', () => {
  it('names the picked asset, or nothing for an id that is not listed', () => {
    expect(selectionFromPick(assets, '30')).toEqual({ id: '30', name: 'Trailer 30' });
    expect(selectionFromPick(assets, 55)).toEqual({ id: 55, name: '' });
  });

  // Missing and empty ids are stored as 0, which reads back as no asset.
  it.each([
    [{ id: 12, name: 'x' }, 12],
    [{ id: 0, name: NO_ASSET_ASSIGNED }, 0],
    [{ id: undefined, name: '' }, 0],
    [{ id: '', name: '' }, 0],
  ])('%j stores %j', (selection, stored) => {
    expect(idToStore(selection)).toBe(stored);
  });
});
