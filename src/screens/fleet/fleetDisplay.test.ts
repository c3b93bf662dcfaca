/*
 * Pins the text rules both fleet screens share, then sends one raw vehicle through each screen's
 * row builder and compares the signal pictures. The expected band comes from signalBand on the raw
 * reading, so the list is checked against the rule and the panel against the list.
 */
import { toVehicleRowRecord, telemetryRows } from './assetListRows';
import { displayText, isZeroReading, signalBand, textOrNA } from './fleetDisplay';
import { readVehicle } from './fleetRecords';
import { panelContent } from './panelRows';

describe('display text', () => {
  it.each([
    [false, '', 'N/A'],
    [null, '', 'N/A'],
    [undefined, '', 'N/A'],
    ['', '', 'N/A'],
    [true, '', 'N/A'],
    [0, '0', '0'],
    [Number.NaN, '', 'N/A'],
    [{ name: 'x' }, '', 'N/A'],
    ['Van 7', 'Van 7', 'Van 7'],
  ])('%p reads %p, else %p', (value, text, orNA) => {
    // A reading of 0 becomes the text "0", which is truthy, so the fallback in textOrNA leaves it
    // alone; an empty text is what turns into "N/A".
    expect(displayText(value)).toBe(text);
    expect(textOrNA(value)).toBe(orNA);
  });

  it.each([
    ['0', true],
    ['0 %', true],
    ['', true],
    [false, true],
    ['7 %', false],
    ['no reading', false],
  ])('reading %p says nothing: %p', (value, zero) => {
    expect(isZeroReading(value)).toBe(zero);
  });
});

describe('the two fleet screens', () => {
  // The live map's panel and the asset list's details show the same reception picture.
  it.each([0, 19, 19.5, 20, 39, 39.5, 59.9, 60, 79, 80, 100, 100.5, '55', '19.5%'])(
    'agree on the signal band of %p',
    (gps) => {
      const vehicle = { id: 1, name: 'Van', gps_signal: gps };
      const panel = panelContent(readVehicle(vehicle)).rows.find((r) => r.key === 'gps');
      const list = telemetryRows(toVehicleRowRecord(vehicle)).find((r) => r.key === 'gps');
      expect(list?.signal).toBe(signalBand(gps));
      // The panel hides a reading of 0; the list shows every present value.
      if (panel) expect(panel.picture).toBe(list?.signal);
    },
  );
});
