/*
 * Pins the settings screen's pure rules without rendering anything. The picker cases pass a
 * partial settings object and a row of PICKER_ROWS through the same helpers, first with nothing
 * stored, then with known and unknown values. The rest fixes the generated item lists, the strict
 * switch rule and the IMEI length.
 */
import {
  CHECK_IN_TIME_ITEMS,
  NO_MOVEMENT_ALERT_ITEMS,
  PICKER_ROWS,
  TONE_ITEMS,
  TRACKING_FREQUENCY_ITEMS,
  imeiText,
  pickerButtonText,
  pickerLabel,
  pickerSelection,
  switchOn,
} from './settingsLogic';

describe('picker rows with nothing stored', () => {
  it.each([
    ['trackingFrequency', '10s', 10],
    ['language', 'English', 'en'],
    ['noMovementAlert', '5mins', 300],
    ['fallSensitivity', 'Medium', 'medium'],
    ['checkInTime', '1hour', 3600],
    ['checkInAlertTone', 'Default', 'default'],
    ['noMovementAlertTone', 'Default', 'default'],
    ['fallAlertTone', 'Default', 'default'],
  ] as const)('%s shows %s and selects %j', (field, text, selected) => {
    const row = PICKER_ROWS[field];
    // A missing field, 0, an empty text and false all count as nothing stored, so each must give
    // the row's fallback in both the button text and the selection.
    for (const settings of [{}, { [field]: 0 }, { [field]: '' }, { [field]: false }]) {
      expect(pickerButtonText(settings, row)).toBe(text);
      expect(pickerSelection(settings, row)).toBe(selected);
    }
  });
});

describe('picker labels match by type and value', () => {
  // Matching is strict: the number 1800 finds "30mins", but the text "1800" finds no item and
  // reads as empty, as does "HIGH" against "high".
  it.each([
    ['checkInTime', 1800, '30mins'],
    ['checkInTime', '1800', ''],
    ['checkInTime', 1801, ''],
    ['noMovementAlert', 3600, '60mins'],
    ['language', 'du', 'German'],
    ['language', 'xx', ''],
    ['fallSensitivity', 'HIGH', ''],
    ['fallAlertTone', 'tone10', 'Tone10'],
  ] as const)('%s holding %j reads %j', (field, stored, text) => {
    expect(pickerButtonText({ [field]: stored }, PICKER_ROWS[field])).toBe(text);
  });

  it('shows any stored frequency with "s", even one the list lacks', () => {
    const row = PICKER_ROWS.trackingFrequency;
    expect(pickerButtonText({ trackingFrequency: 45 }, row)).toBe('45s');
    // The button only appends "s" to the stored value, so the text "20" reads "20s" although no
    // item equals it.
    expect(pickerButtonText({ trackingFrequency: '20' }, row)).toBe('20s');
    expect(pickerLabel(row.items, '20')).toBe('');
  });
});

describe('picker item lists', () => {
  it('hold the listed values and labels', () => {
    expect(TRACKING_FREQUENCY_ITEMS.map((i) => i.value)).toEqual([10, 20, 30, 40, 50, 60]);
    expect(NO_MOVEMENT_ALERT_ITEMS).toHaveLength(12);
    expect(NO_MOVEMENT_ALERT_ITEMS[11]).toEqual({ label: '60mins', value: 3600 });
    expect(CHECK_IN_TIME_ITEMS.map((i) => i.label)).toEqual([
      '10mins',
      '20mins',
      '30mins',
      '40mins',
      '50mins',
      '1hour',
      '1hour10mins',
      '1hour20mins',
      '1hour30mins',
      '1hour40mins',
      '1hour50mins',
      '2hours',
    ]);
    // Twelve steps of 600 seconds end at 7200, so the upper bound is part of the list.
    expect(CHECK_IN_TIME_ITEMS[11].value).toBe(7200);
    expect(TONE_ITEMS).toHaveLength(11);
    expect(TONE_ITEMS[10]).toEqual({ label: 'Tone10', value: 'tone10' });
  });
});

describe('switches and the IMEI field', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [1, false],
    ['true', false],
  ])('stored %j shows on: %j', (value, on) => {
    // Only the boolean true turns a switch on; 1 and "true" do not.
    expect(switchOn(value)).toBe(on);
  });

  it('keeps at most fifteen characters', () => {
    // Sixteen digits go in and the last one is dropped.
    expect(imeiText('1234567890123456')).toBe('123456789012345');
    expect(imeiText('')).toBe('');
  });
});
