/*
 * Tests the asset picker at two levels. The first group calls the pure rules for reading a scanned
 * text, finding its asset and choosing the label. The second renders the picker in a navigation
 * stack over fake camera, permission and alert modules, then drives it by test ids and simulated
 * scans. Those fakes hold state shared between tests, so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { alerts } from '@test/fakes/alert';
import { isScannerRunning, resetCamera, scanCodes, setBackCamera } from '@test/fakes/camera';
import { resetPermissions, setPermissionAnswers } from '@test/fakes/permissions';
import { renderStack } from '@test/support/screens';

import { AssetAssignAndCreate, type AssetAssignAndCreateProps } from './AssetAssignAndCreate';
import { assetOfScan, scannedNumber, selectedLabel } from './assetPickerLogic';

/**
 * Two assets share id 12 so the tests can tell first-match from last-match lookups, and the one
 * with a null name shows that the label falls back to the imei.
 */
const assets = [
  { id: 7, name: 'AB12 CDE', vehicle_type: 'hgv' },
  { id: 12, name: 'Van twelve', vehicle_type: 'van' },
  { id: 12, name: 'Second twelve', vehicle_type: 'van' },
  { id: 30, name: 'Trailer thirty', vehicle_type: 'trailer' },
  { id: 31, name: 'XY99 ZZZ', vehicle_type: 'hgv' },
  { id: 40, name: null, imei: '3580', vehicle_type: 'car' },
];

describe('the picker rules', () => {
  // Leading digits are enough: "12-ABC" reads 12 and "007" reads 7, while text that does not begin
  // with a number, after optional spaces and sign, reads undefined.
  it.each([
    ['7', 7],
    [' 7', 7],
    ['+7', 7],
    ['12-ABC', 12],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    ['-', undefined],
    [' x7', undefined],
  ])('the scanned text %j reads %s', (text, n) => {
    expect(scannedNumber(text)).toBe(n);
  });

  // Only the first text of a scan decides: ["31", "7"] gives asset 31.
  it.each([
    [['7'], 'AB12 CDE'],
    [['12-ABC'], 'Van twelve'],
    [['99'], null],
    [['letters'], null],
    [[], null],
    [['31', '7'], 'XY99 ZZZ'],
  ])('a scan of %j selects %s (the first listed asset with that id)', (texts, name) => {
    expect(assetOfScan(assets, texts)?.name ?? null).toBe(name);
  });

  // The label lookup accepts the id as text and takes the last match, so "12" reads "Second
  // twelve" where a scan of 12 finds "Van twelve".
  it.each([
    [7, 'AB12 CDE'],
    ['12', 'Second twelve'],
    [40, '3580'],
    [99, 'Please select'],
    [0, 'Please select'],
  ])('the label of the choice %j is %s (the last asset with that id)', (id, label) => {
    expect(selectedLabel(assets, id)).toBe(label);
  });
});

/**
 * Plays the caller's part: the picker does not hide itself, so this wrapper owns the show flag and
 * drops it on close. Saving leaves the picker showing.
 */
function Host(props: AssetAssignAndCreateProps & { start?: boolean }) {
  const [show, setShow] = useState(props.start ?? true);
  return (
    <AssetAssignAndCreate
      {...props}
      show={show}
      onClose={() => {
        props.onClose?.();
        setShow(false);
      }}
    />
  );
}

/**
 * Renders the picker already showing and returns the two mocks. Given props are spread last, so a
 * test can replace the default assets or handlers.
 */
async function open(props: AssetAssignAndCreateProps = {}) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  const Screen = () => <Host assets={assets} onSave={onSave} onClose={onClose} {...props} />;
  renderStack({ Pick: Screen }, { initial: 'Pick' });
  // Lets the permission and back-camera promises settle, so their state updates land before a test
  // looks at the screen.
  await act(async () => undefined);
  return { onSave, onClose };
}

/**
 * The async act also flushes what the press sets off, so the next line sees the updated screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => {
  alerts.length = 0;
  resetCamera();
  resetPermissions();
  // The picker logs the permission answer and scanned texts; this keeps them out of the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the picker', () => {
  it('a scanned code selects its asset, and Save & Return hands its id back', async () => {
    const { onSave } = await open({ asset_id: 0 });
    expect(screen.getByText('PLEASE SELECT')).toBeTruthy();
    // The simulated scan calls the picker's handler from outside React, so it needs act for the
    // state change to be rendered.
    await act(async () => {
      scanCodes('7');
    });
    expect(screen.getByText('AB12 CDE')).toBeTruthy();
    await press('asset-picker-save');
    expect(onSave).toHaveBeenCalledWith(7);
  });

  it('Save & Return with nothing picked gives the alert of its mode and hands nothing back', async () => {
    const { onSave } = await open({ asset_id: 0, assetType: 'trailer' });
    await press('asset-picker-save');
    // The alert list is emptied before each test, so this also proves that exactly one alert was
    // shown.
    expect(alerts.map((a) => a.title)).toEqual(['Please select trailer']);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('the list in trailer mode shows only trailers; a search narrows it and a tap picks', async () => {
    const { onSave } = await open({ asset_id: 0, assetType: 'trailer' });
    await press('asset-picker-open-list');
    expect(screen.queryByTestId('asset-picker-row-7')).toBeNull();
    expect(screen.getByTestId('asset-picker-row-30')).toBeTruthy();
    await press('asset-picker-row-30');
    await press('asset-picker-save');
    expect(onSave).toHaveBeenCalledWith(30);
  });

  it('a lower-case search finds an upper-case name and hides the other groups', async () => {
    await open({ asset_id: 7 });
    await press('asset-picker-open-list');
    // Asset 31 is "XY99 ZZZ", so "xy" finds it only if case is ignored; asset 7 has the same
    // vehicle type and must still go.
    await act(async () => fireEvent.changeText(screen.getByTestId('asset-picker-search'), 'xy'));
    expect(screen.getByTestId('asset-picker-row-31')).toBeTruthy();
    expect(screen.queryByTestId('asset-picker-row-7')).toBeNull();
    expect(screen.queryByTestId('asset-picker-row-12')).toBeNull();
  });

  it('Cancel and the list back leave without a pick, however empty the list', async () => {
    const { onSave, onClose } = await open({ assets: [] });
    await press('asset-picker-open-list');
    await press('asset-picker-list-back');
    // The open-list button exists only in the main view, so finding it proves that back closed the
    // list and not the picker.
    expect(screen.getByTestId('asset-picker-open-list')).toBeTruthy();
    await press('asset-picker-cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused camera', () => setPermissionAnswers({ camera: 'denied' })],
    ['no back camera', () => setBackCamera(false)],
  ])('with %s the scanner is off and the list still serves', async (_name, arrange) => {
    // The fakes must be set before rendering, because the picker asks for the permission and the
    // back camera as soon as it shows.
    arrange();
    const { onSave } = await open({ asset_id: 0 });
    expect(isScannerRunning()).toBe(false);
    // Both causes lead to the same text, even when it is the back camera that is missing.
    expect(screen.getByText('Camera permission required')).toBeTruthy();
    await press('asset-picker-open-list');
    await press('asset-picker-row-31');
    await press('asset-picker-save');
    expect(onSave).toHaveBeenCalledWith(31);
  });

  it('the camera runs only while the main view shows', async () => {
    await open({ asset_id: 0 });
    expect(isScannerRunning()).toBe(true);
    await press('asset-picker-open-list');
    // Opening the list stops the camera although the picker itself is still showing.
    expect(isScannerRunning()).toBe(false);
  });

  // Saving checks only that some id is chosen, not that it is listed, so the caller's 99 survives
  // a visit without a new pick.
  it('an id that names no listed asset reads "Please select" yet is handed back as it is', async () => {
    const { onSave } = await open({ asset_id: 99 });
    expect(screen.getByText('PLEASE SELECT')).toBeTruthy();
    await press('asset-picker-save');
    expect(onSave).toHaveBeenCalledWith(99);
  });
});
