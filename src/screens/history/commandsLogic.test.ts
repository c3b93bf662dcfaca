import {
  assetButtonLabel,
  assetChoices,
  canSendCommand,
  capitalizeWords,
  routeAssetId,
} from './commandsLogic';

const assets = [
  { id: 12, name: 'HGV 12', imei: '351' },
  { id: 14, name: '', imei: '352' },
  { id: '15', name: null, imei: '353' },
  { name: 'no id' },
  'junk',
];

describe('the asset choices', () => {
  it('list the stored assets in order, by name or else IMEI, skipping records without an id', () => {
    expect(assetChoices(assets)).toEqual([
      { label: 'HGV 12', value: 12 },
      { label: '352', value: 14 },
      { label: '353', value: '15' },
    ]);
    expect(assetChoices(undefined)).toEqual([]);
  });

  it.each([
    [12, 'HGV 12'],
    ['12', 'HGV 12'],
    [15, '353'],
    [0, 'Select'],
    ['0', 'Select'],
    // An id that is not stored still receives commands: the button names it.
    [4242, 'Asset 4242'],
  ])('label asset %p as %p', (id, label) => {
    expect(assetButtonLabel(assetChoices(assets), id)).toBe(label);
  });
});

describe('the route parameter', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [-3, 0],
    ['', 0],
    ['abc', 0],
    [false, 0],
    [12, 12],
    ['12', '12'],
  ])('%p selects %p', (param, id) => {
    expect(routeAssetId(param)).toBe(id);
  });
});

describe('sending', () => {
  it.each([
    [12, 'gprs', 'getgps', false, true],
    [12, 'gprs', '   ', false, true],
    [12, 'gprs', '', false, false],
    [0, 'gprs', 'getgps', false, false],
    ['0', 'gprs', 'getgps', false, false],
    [12, '', 'getgps', false, false],
    // A send under way: a second tap would send the command to the unit twice.
    [12, 'gprs', 'getgps', true, false],
  ])('asset %p, protocol %p, text %p, sending %p: allowed %p', (id, protocol, text, busy, ok) => {
    expect(canSendCommand(id, protocol, text, busy)).toBe(ok);
  });

  it('capitalises each word of the button text', () => {
    expect(capitalizeWords('Send command')).toBe('Send Command');
    expect(capitalizeWords('send  new command')).toBe('Send  New Command');
  });
});
