/*
 * Checks how a single defect report is put together: the check items offered for an asset, the
 * first problem that stops signing, and the history record built at the end. The asset list and
 * the form helper feed all three steps, with each case overriding only the form fields it is
 * about. The asset list is shared by the tests and must stay unchanged, which one of them
 * verifies. Times are passed in as plain numbers, so no result depends on the clock.
 */
import {
  buildSingleDefectRecord,
  itemChoicesOf,
  signatureBase64,
  signProblem,
  type SingleDefectForm,
} from './singleDefectLogic';

/**
 * The photo flag occurs as 1, '1', true and 0, and all four must come out as a boolean. Fuel has
 * the output 'number' and is left out of the choices despite its flag. Only Tyres has a severity
 * and description of its own, which the record tests rely on.
 */
const ASSETS = [
  {
    id: 12,
    name: 'HGV 001',
    checks: [
      {
        id: 5,
        name: 'Tyres',
        output: 'na',
        mandatory_photo: 1,
        severity: 'major',
        description: 'd',
      },
      { id: 6, name: 'Lights', output: 'na', mandatory_photo: '1' },
      { id: 7, name: 'Mirrors', output: 'na', mandatory_photo: true },
      { id: 8, name: 'Fuel', output: 'number', mandatory_photo: 1 },
      { id: 9, name: 'Wipers', output: 'na', mandatory_photo: 0 },
    ],
  },
  { id: 13, name: '', checks: [] },
];

/**
 * The defaults form a report that can be signed, so an override in a case is the sole reason for a
 * problem. The empty middle photo shows that slots keep their position.
 */
const form = (over: Partial<SingleDefectForm> = {}): SingleDefectForm => ({
  asset_id: 12,
  asset_name: 'HGV 001',
  selectedCheck: 0,
  selectedCheckName: 'Other',
  currentDefectMandatory: false,
  defectComment: 'Cracked',
  severity: 'minor',
  photos: ['file:///a.jpg', '', 'file:///c.jpg'],
  startTime: 1000,
  position: null,
  ...over,
});

describe('item choices', () => {
  it('offers "Other" and the defect/no-defect items, any spelling of the photo flag counting', () => {
    // The asset id is passed as text although the list holds the number 12. "Other" comes first
    // with the value 0, and it has no photo flag at all.
    const { label, items } = itemChoicesOf(ASSETS, '12');
    expect(label).toBe('HGV 001');
    expect(items).toEqual([
      { value: 0, label: 'Other' },
      { value: 5, label: 'Tyres', mandatory_photo: true },
      { value: 6, label: 'Lights', mandatory_photo: true },
      { value: 7, label: 'Mirrors', mandatory_photo: true },
      { value: 9, label: 'Wipers', mandatory_photo: false },
    ]);
  });

  it.each([
    ['no asset chosen', 0],
    ['an asset not in the list', 99],
    ['an asset without a name', 13],
  ])('%s: "Please select" and only "Other"', (_case, id) => {
    const { label, items } = itemChoicesOf(ASSETS, id);
    expect(label).toBe('Please select');
    expect(items).toEqual([{ value: 0, label: 'Other' }]);
  });
});

describe('Sign', () => {
  // An item value of 0 is a valid choice, "Other", so only -1 means that nothing was chosen. When
  // several fields are missing, just one message is given, and the asset comes before the
  // severity.
  it.each([
    ['no asset', { asset_id: 0 }, 'Please select asset'],
    ['no item', { selectedCheck: -1 }, 'Please select check item'],
    [
      'a mandatory photo missing',
      { currentDefectMandatory: true, photos: ['', '', ''] as const },
      'Please select one photo at least',
    ],
    ['no severity', { severity: '' }, 'Please select severity'],
    ['the asset check comes first', { asset_id: 0, severity: '' }, 'Please select asset'],
    [
      'one photo in any slot is enough',
      { currentDefectMandatory: true, photos: ['', '', 'x'] as const },
      null,
    ],
    ['an empty comment passes', { defectComment: '' }, null],
  ])('%s', (_case, over, expected) => {
    expect(signProblem(form(over as Partial<SingleDefectForm>))).toBe(expected);
  });
});

describe('the record', () => {
  const build = (over: Partial<SingleDefectForm>, dataUrl = 'data:image/png;base64,QUJD') =>
    buildSingleDefectRecord({
      form: form(over),
      assets: ASSETS,
      name: 'Chris',
      dataUrl,
      now: 2000,
    });

  it('"Other": one history with one defect entry, times from the load and from Complete', () => {
    const [history, ...rest] = build({
      position: { latitude: 1, longitude: 2, speed: 3, altitude: 4 },
    });
    expect(rest).toEqual([]);
    // The order of the keys is checked along with their names, so reordering the fields of the
    // history fails this case.
    expect(Object.keys(history)).toEqual([
      'asset_id',
      'checks',
      'signature_base64',
      'startTime',
      'endTime',
      'createdBy',
      'checklist_name',
      'checklist_id',
    ]);
    expect(history).toMatchObject({
      asset_id: 12,
      signature_base64: 'QUJD',
      startTime: 1000,
      endTime: 2000,
      createdBy: 'Chris',
      checklist_name: 'Single Defect',
      checklist_id: 0,
    });
    const [entry] = history.checks as Record<string, unknown>[];
    // "Other" has no item to copy from, so the chosen severity fills both severity fields and the
    // name doubles as the description. The report time is the 2000 passed as now, not the start
    // time of 1000.
    expect(entry).toMatchObject({
      id: 0,
      name: 'Other Single defect',
      description: 'Other Single defect',
      severity: 'minor',
      defectSeverity: 'minor',
      defectComment: 'Cracked',
      defectImageUrl1: 'file:///a.jpg',
      defectImageUrl2: '',
      defectImageUrl3: 'file:///c.jpg',
      reportTime: 2000,
      rectified: false,
      defectState: -1,
      defectStatus: 'defect',
      lat: 1,
      lng: 2,
      speed: 3,
      altitude: 4,
    });
    expect(entry).not.toHaveProperty('sameDefectId');
  });

  it('an item keeps its own fields and severity; without a fix the place is zeros', () => {
    const [history] = build({ selectedCheck: 5, selectedCheckName: 'Tyres' });
    const [entry] = history.checks as Record<string, unknown>[];
    // Two severities live side by side: the item's own 'major' stays in severity, while the user's
    // 'minor' goes to defectSeverity. Unlike "Other", a listed item also gets sameDefectId.
    expect(entry).toMatchObject({
      id: 5,
      name: 'Tyres',
      description: 'd',
      severity: 'major',
      mandatory_photo: 1,
      defectSeverity: 'minor',
      sameDefectId: 0,
      defectStatus: 'defect',
      lat: 0,
      lng: 0,
      speed: 0,
      altitude: 0,
    });
    // A copy: the asset list is not changed by the record.
    (entry as { name: string }).name = 'changed';
    // The entry was renamed just before, so this fails if the record holds the asset's own item
    // object instead of a copy.
    expect(ASSETS[0].checks[0].name).toBe('Tyres');
  });

  it('an item that has left the asset list is written from its label', () => {
    // Id 44 matches no item of the asset, so the name can only come from the label stored in the
    // form, and the output falls back to 'na'.
    const [history] = build({ selectedCheck: 44, selectedCheckName: 'Horn' });
    const [entry] = history.checks as Record<string, unknown>[];
    expect(entry).toMatchObject({ id: 44, name: 'Horn', defectStatus: 'defect', output: 'na' });
  });

  // Only one prefix is removed, so doubled input keeps its second one, and input without a prefix
  // passes through unchanged.
  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['data:image/png;base64,data:image/png;base64,QUJD', 'data:image/png;base64,QUJD'],
    ['QUJD', 'QUJD'],
  ])('the prefix is taken off once: %s', (input, expected) => {
    expect(signatureBase64(input)).toBe(expected);
  });
});
