/*
 * Runs the asset assignment screen in a real navigation stack and store, with fakes for the camera
 * and the permissions. Each test seeds the settings through `show`, acts by scanning, pressing or
 * navigating, and then compares two things: the name on the button, which is the unsaved
 * selection, and the id in the store. The camera tests follow the same path but look at the
 * scanner state and the text in the camera area.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import {
  camera,
  failCamera,
  isScannerRunning,
  resetCamera,
  scanCodes,
  setBackCamera,
} from '@test/fakes/camera';
import { permissions, resetPermissions, setPermissionAnswers } from '@test/fakes/permissions';
import { createTestStore, renderStack } from '@test/support/screens';

import { navigate } from '@/services/navigation';
import type { LocalSettings } from '@/state/localSettings';

import { AssetAssign } from './AssetAssign';
import AssetAssignScreen from './AssetAssignScreen';

const Home = () => <Text testID="screen-Home">home</Text>;

/**
 * Two assets share the id 12 on purpose: the tests expect the first of them, "Truck twelve",
 * wherever 12 is looked up.
 */
const assets = [
  { id: 7, name: 'Van seven', vehicle_type: 'van' },
  { id: 12, name: 'Truck twelve', vehicle_type: 'hgv' },
  { id: 12, name: 'Second twelve', vehicle_type: 'hgv' },
  { id: 30, name: 'Trailer thirty', vehicle_type: 'trailer' },
];

/**
 * Compared with `toBe`, so a test passes only if the store still holds this very object and not an
 * equal copy.
 */
const CHECK = { step: 3 };

// The fakes keep their state at module level between tests, so a missing back camera or a refused
// permission set by one test has to be undone before the next.
beforeEach(() => {
  resetCamera();
  resetPermissions();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Settings given by a test are spread last and so replace the defaults, including the asset list
 * and the check in progress.
 */
async function show(settings: Partial<LocalSettings> = {}) {
  const store = createTestStore({ assets, assetDoingCheckState: CHECK, ...settings });
  const view = renderStack(
    { AssetAssign: AssetAssignScreen, Home },
    { initial: 'AssetAssign', store },
  );
  // Lets the promises for the permission and the back camera settle; before that the screen still
  // shows its waiting state.
  await act(async () => undefined);
  return { ...view, store };
}

const nameButton = () => screen.getByTestId('asset-assign-name');
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Reads the state anew at each call, so it can be used before and after a dispatch.
 */
const stored = (store: { getState(): { localSettings: LocalSettings } }) =>
  store.getState().localSettings;

describe('the assignment from the store', () => {
  // A missing id and 0 both mean no assignment, and a stored id may be text: '7' finds the asset
  // whose id is the number 7.
  it.each([
    [{}, 'NO ASSET ASSIGNED'],
    [{ asset_id: 0 }, 'NO ASSET ASSIGNED'],
    [{ asset_id: 12 }, 'TRUCK TWELVE'],
    [{ asset_id: '7' }, 'VAN SEVEN'],
  ])('%j shows %s', async (settings, text) => {
    await show(settings);
    expect(nameButton()).toHaveTextContent(text);
  });

  it('saves 0 when nothing is assigned', async () => {
    const { store } = await show();
    await press('asset-assign-save');
    expect(stored(store).asset_id).toBe(0);
  });

  it('keeps an assignment the asset list does not hold, whatever is scanned', async () => {
    const { store } = await show({ asset_id: 99, assets: [] });
    expect(nameButton()).toHaveTextContent('UNKNOWN ASSET 99');
    // The list is empty, so the scanned 12 matches no asset and the selection must stay at 99.
    await act(async () => {
      expect(scanCodes('12')).toBe(true);
    });
    await press('asset-assign-save');
    expect(stored(store).asset_id).toBe(99);
    expect(stored(store).assetDoingCheckState).toBe(CHECK);
  });

  // The scan of 30 is never saved, and the store changes to 12 while the screen is out of focus.
  // On return the button must show 12, neither the scanned 30 nor the 7 it started with.
  it('takes the stored value again at every focus, dropping what was not saved', async () => {
    const { store } = await show({ asset_id: 7 });
    await act(async () => {
      scanCodes('30');
    });
    expect(nameButton()).toHaveTextContent('TRAILER THIRTY');

    await act(async () => navigate('Home'));
    await act(async () => {
      store.dispatch({ type: 'SET_ASSET_ID', value: 12 });
    });
    await act(async () => navigate('AssetAssign'));
    expect(nameButton()).toHaveTextContent('TRUCK TWELVE');
    expect(stored(store).asset_id).toBe(12);
  });
});

describe('scanning', () => {
  // Leading zeros and surrounding spaces are accepted, so '012' and ' 12 ' both mean 12. Text that
  // is not plain decimal is refused: '0x0C' would be 12 to JavaScript's Number, yet the selection
  // stays at 7. The code '55' is a valid number but no asset has it.
  it.each([
    ['12', 'TRUCK TWELVE'],
    ['012', 'TRUCK TWELVE'],
    [' 12 ', 'TRUCK TWELVE'],
    ['12a', 'VAN SEVEN'],
    ['0x0C', 'VAN SEVEN'],
    ['', 'VAN SEVEN'],
    ['55', 'VAN SEVEN'],
  ])('a code %j leaves the name button at %s', async (code, text) => {
    const { store } = await show({ asset_id: 7 });
    await act(async () => {
      scanCodes(code);
    });
    expect(nameButton()).toHaveTextContent(text);
    expect(stored(store).asset_id).toBe(7);
  });

  it('stores a scan only on Save, and a changed asset drops the check in progress', async () => {
    const { store } = await show({ asset_id: 7 });
    await act(async () => {
      scanCodes('12');
    });
    expect(stored(store).asset_id).toBe(7);
    await press('asset-assign-save');
    expect(stored(store).asset_id).toBe(12);
    // The screen dispatches only the new id; dropping the check follows from that action when the
    // id differs.
    expect(stored(store).assetDoingCheckState).toBe(false);
  });

  it('keeps the check in progress when the same asset is saved again', async () => {
    const { store } = await show({ asset_id: 12 });
    await press('asset-assign-save');
    expect(stored(store).assetDoingCheckState).toBe(CHECK);
  });

  // The store still holds 7, so Cancel goes back to it by reading the store again.
  it('Cancel drops a scan that was not saved', async () => {
    await show({ asset_id: 7 });
    await act(async () => {
      scanCodes('30');
    });
    await press('asset-assign-cancel');
    expect(nameButton()).toHaveTextContent('VAN SEVEN');
  });

  it('Unassign stores 0 at once', async () => {
    const { store } = await show({ asset_id: 7 });
    await press('asset-assign-unassign');
    expect(stored(store).asset_id).toBe(0);
    expect(nameButton()).toHaveTextContent('NO ASSET ASSIGNED');
    // Saving afterwards must not bring the old id back, which shows that the local selection was
    // cleared as well as the store.
    await press('asset-assign-save');
    expect(stored(store).asset_id).toBe(0);
  });
});

describe('the camera area', () => {
  // A screen under another one in the stack is hidden from the default queries.
  const areaText = () =>
    screen.queryByTestId('asset-assign-camera-text', { includeHiddenElements: true });

  it('runs the scanner with a back camera, the permission and focus', async () => {
    await show();
    expect(areaText()).toBeNull();
    expect(isScannerRunning()).toBe(true);
    expect(screen.getByTestId('asset-assign-scan-line')).toBeTruthy();

    // Home is pushed on top and the screen stays mounted beneath it, so the scanner has to stop
    // because focus is lost, not because of an unmount.
    await act(async () => navigate('Home'));
    expect(isScannerRunning()).toBe(false);
    expect(areaText()).toHaveTextContent('Unknown error');
  });

  // Two different words count as consent; every other answer in the table leaves the scanner off
  // and shows the permission text.
  it.each([
    ['granted', true],
    ['authorized', true],
    ['denied', false],
    ['undetermined', false],
  ])('answer %s counts as granted: %j', async (answer, granted) => {
    setPermissionAnswers({ camera: answer });
    await show();
    expect(isScannerRunning()).toBe(granted);
    if (!granted) expect(areaText()).toHaveTextContent('Camera permission required');
  });

  it('asks for the permission once per mount, not on focus', async () => {
    await show();
    await act(async () => navigate('Home'));
    await act(async () => navigate('AssetAssign'));
    expect(permissions.requestCamera).toHaveBeenCalledTimes(1);
  });

  it('says so when there is no back camera, and the list still works', async () => {
    setBackCamera(false);
    const { store } = await show();
    expect(camera.hasBackCamera).toHaveBeenCalled();
    expect(areaText()).toHaveTextContent('Device not found');
    expect(screen.queryByTestId('asset-assign-scan-line')).toBeNull();

    await press('asset-assign-name');
    // Calls the picker's callback directly with an id, which skips the list rows and tests only
    // how the screen handles a pick.
    await act(async () => screen.UNSAFE_getByType(AssetAssign).props.onSave(30));
    expect(nameButton()).toHaveTextContent('TRAILER THIRTY');
    expect(screen.UNSAFE_getByType(AssetAssign).props.show).toBe(false);
    await press('asset-assign-save');
    expect(stored(store).asset_id).toBe(30);
  });

  // The device did report a back camera here, so the text comes from the later failure and not
  // from the first query.
  it('shows no camera when the preview cannot start', async () => {
    await show();
    await act(async () => failCamera());
    expect(areaText()).toHaveTextContent('Device not found');
  });

  // No animation may start before the area has a height. A layout of 195 gives an end position of
  // 193, two less than the height, and the second timing brings the line back to 0.
  it('sweeps the scan line over the laid-out height, 1500 ms each way', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await show();
    expect(timing).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent(screen.getByTestId('asset-assign-camera-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 195, height: 195 } },
      }),
    );
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [193, 1500],
      [0, 1500],
    ]);
  });
});

// The picker gets the selected id, so it can highlight the current asset when it opens.
it('hands the picker the selection and the stored assets', async () => {
  await show({ asset_id: 12 });
  await press('asset-assign-name');
  const props = screen.UNSAFE_getByType(AssetAssign).props;
  expect(props).toMatchObject({ show: true, asset_id: 12, assetType: 'asset', assets });
});
