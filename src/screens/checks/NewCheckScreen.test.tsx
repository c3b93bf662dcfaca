/*
 * Checks the start rules as plain function calls first, then the whole screen inside a navigation
 * stack with a real store and fake device modules. Before each screen test the fakes are emptied
 * and the same checklists and histories are written to the database, so the expected counts follow
 * from the rows written in beforeEach. The show helper mounts the screen with chosen settings and
 * returns the store. Tests then press by test id and read the labels, the recorded alerts and the
 * store. The fixtures share ids across assets, checklists and histories, so changing one of them
 * can shift results in several tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alerts, pressAlertButton } from '@test/fakes/alert';
import { resetCamera } from '@test/fakes/camera';
import { resetPermissions } from '@test/fakes/permissions';
import { resetPhotos, setPhotoAnswer } from '@test/fakes/photos';
import { resetSqlite } from '@test/fakes/sqlite';
import { createTestStore, renderStack } from '@test/support/screens';

import { update_checklists, update_histories } from '@/database';
import { ActionIndex } from '@/services/actionIndex';
import type { LocalSettings } from '@/state/localSettings';

import NewCheckScreen from './NewCheckScreen';
import { capitalised, startDecision } from './newCheckLogic';

/**
 * Builds a minimal target for navigation: finding its test id proves that the route was opened.
 * The display name is set because the inner function would otherwise show up as S for every route.
 */
const Screen = (name: string) => {
  const S = () => <Text testID={`screen-${name}`}>{name}</Text>;
  S.displayName = name;
  return S;
};

/**
 * Each asset stands for one case against the stored checklists 30 and 40: 5 has a stored list, 6
 * has id 0 for none, 8 points at 99 which is not stored, and 9 is a trailer with its own list.
 */
const assets = [
  { id: 5, name: 'AB12 CDE', vehicle_type: 'hgv', checklist_id: 30, image_url: 'https://x/5.jpg' },
  { id: 6, name: 'NO LIST', vehicle_type: 'hgv', checklist_id: 0 },
  { id: 8, name: 'OLD LIST', vehicle_type: 'van', checklist_id: 99 },
  { id: 9, name: 'TR-9', vehicle_type: 'trailer', checklist_id: 40 },
];
const stored = [{ id: 30 }, { id: 40, category_type: 'trailer' }];

// The rows that expect a missing asset or list mostly pass major as true, which proves that those
// refusals come before the major defect warning. The row with the text id '5' guards against a
// strict comparison with the number 5.
describe('the start rules, in order; the first that fails decides', () => {
  const noAsset = 'Please select an asset first.';
  const noList = 'Asset has no check list assigned please speak with your system administrator';
  it.each([
    ['no vehicle chosen', { assets }, stored, true, noAsset],
    ['vehicle 0', { asset_id: 0, assets }, stored, true, noAsset],
    ['a vehicle the list lacks', { asset_id: 77, assets }, stored, true, noAsset],
    ['no assets at all', { asset_id: 5 }, stored, false, noAsset],
    ['a vehicle without a checklist', { asset_id: 6, assets }, stored, true, noList],
    ['a checklist not stored here', { asset_id: 8, assets }, stored, true, noList],
    ['no checklists stored at all', { asset_id: 5, assets }, [], true, noList],
    ['a major defect', { asset_id: 5, assets }, stored, true, 'warning'],
    ['an id given as text is the same vehicle', { asset_id: '5', assets }, stored, false, 'start'],
    ['a trailer list counts too', { asset_id: 9, assets }, stored, false, 'start'],
  ])('%s', (_name, settings, checklists, major, expected) => {
    const decision = startDecision(settings, checklists, major);
    // For an alert the last column holds the message, for the other outcomes it holds the kind
    // itself, so one column serves both.
    if (decision.kind === 'alert') {
      expect(decision.title).toBe('Message');
      expect(decision.message).toBe(expected);
    } else expect(decision.kind).toBe(expected);
  });

  it('capitalises each word of the start label', () => {
    expect(capitalised('Start check')).toBe('Start Check');
  });
});

const checklistRow = (id: number, category_type = 'hgv') => ({
  id,
  name: `List ${id}`,
  category_type,
  last_update: '',
  company_id: '7',
  checks: [],
});

/**
 * The defaults describe an open, unrectified defect; a test row closes it through extra, which is
 * spread last and therefore wins.
 */
const defectRow = (history_id: number, vehicle_id: number, defectSeverity: string, extra = {}) => ({
  history_id,
  id: history_id,
  vehicle_id,
  name: 'Tyres',
  output: 'na',
  defectState: -1,
  defectStatus: 'defect',
  defectSeverity,
  rectified: 0,
  ...extra,
});

/**
 * The store's company '7' and username 'pat' match the owner values used when beforeEach writes
 * the rows. With other values here the screen would ask for someone else's data.
 */
async function show(settings: Partial<LocalSettings> = {}) {
  const store = createTestStore({ company_id: '7', username: 'pat', assets, ...settings });
  renderStack(
    {
      NewCheck: NewCheckScreen,
      DoingCheck: Screen('DoingCheck'),
      OustandingDefects: Screen('OustandingDefects'),
    },
    { initial: 'NewCheck', store },
  );
  // An empty async act lets effects and promises that are already settled finish, so the first
  // query sees the loaded screen.
  await act(async () => undefined);
  return store;
}

/**
 * The async act also waits for the promise work a press starts, such as a mocked upload, so
 * callers must await it before they look at the result.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;

beforeEach(async () => {
  resetSqlite();
  resetCamera();
  resetPermissions();
  resetPhotos();
  // Emptied in place, because the fake and this file share the one array.
  alerts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await update_checklists([checklistRow(30), checklistRow(40, 'trailer')], [], '7');
  // Asset 5 gets four defects, of which 11 and 12 are open; 13 is rectified and 14 has the status
  // 'fine'. That gives the count 2, with 12 as the open major one. Asset 9 gets a single advisory.
  await update_histories(
    [
      {
        id: 1,
        asset_id: 5,
        checks: [
          defectRow(11, 5, 'minor'),
          defectRow(12, 5, 'major'),
          defectRow(13, 5, 'major', { rectified: 1 }),
          defectRow(14, 5, 'major', { defectStatus: 'fine' }),
        ],
      },
      { id: 2, asset_id: 9, checks: [defectRow(21, 9, 'advisory')] },
    ],
    'pat',
  );
});
afterEach(() => jest.restoreAllMocks());

describe('the new-check screen', () => {
  it('shows the chosen vehicle, its open defects, and warns of a major one before the check', async () => {
    await show({ asset_id: 5 });
    expect(label('new-check-vehicle')).toBe('AB12 CDE');
    expect(label('new-check-vehicle-defects')).toBe('Outstanding Defects 2');
    await press('new-check-start');
    expect(alerts.at(-1)?.title).toBe('Warning');
    expect(alerts.at(-1)?.buttons?.map((b) => b.text)).toEqual(['Understand']);
    // The warning alone must not navigate; only its button opens the check.
    expect(screen.queryByTestId('screen-DoingCheck')).toBeNull();
    await act(async () => pressAlertButton('Understand'));
    expect(screen.getByTestId('screen-DoingCheck')).toBeTruthy();
  });

  it('with nothing chosen reads "Select Asset", shows the truck and refuses to start', async () => {
    await show();
    expect(label('new-check-vehicle')).toBe('Select Asset');
    expect(screen.getByTestId('truck-gray')).toBeTruthy();
    expect(label('new-check-vehicle-defects')).toBe('Outstanding Defects 0');
    await press('new-check-start');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Message', 'Please select an asset first.'],
    ]);
  });

  // The first save confirms vehicle 9 unchanged and the stored check survives. Picking 5 sets it
  // to false, and the start label follows without a reload.
  it('the same vehicle keeps the check put aside; another one drops it', async () => {
    const store = await show({ asset_id: 9, assetDoingCheckState: { checks: [1] } });
    expect(label('new-check-start')).toBe('Continue Check');
    await press('new-check-vehicle');
    await press('vehicle-picker-save');
    expect(store.getState().localSettings.assetDoingCheckState).toEqual({ checks: [1] });
    expect(label('new-check-start')).toBe('Continue Check');
    await press('new-check-vehicle');
    await press('vehicle-picker-open-list');
    await press('vehicle-picker-row-5');
    await press('vehicle-picker-save');
    expect(store.getState().localSettings.asset_id).toBe(5);
    expect(store.getState().localSettings.assetDoingCheckState).toBe(false);
    expect(label('new-check-start')).toBe('Start Check');
    expect(label('new-check-vehicle')).toBe('AB12 CDE');
  });

  // The trailer is already chosen while the switch is off, so its label and count are loaded but
  // hidden. Turning the switch on shows TR-9 and the one defect of history 2 without opening the
  // picker.
  it('the trailer rows follow the switch and keep the trailer when it goes off', async () => {
    const store = await show({ asset_id: 5, trailer_id: 9, has_trailer: false });
    expect(screen.queryByTestId('new-check-trailer')).toBeNull();
    await act(async () =>
      fireEvent(screen.getByTestId('new-check-has-trailer'), 'valueChange', true),
    );
    expect(label('new-check-trailer')).toBe('TR-9');
    expect(label('new-check-trailer-defects')).toBe('Outstanding Defects 1');
    await act(async () =>
      fireEvent(screen.getByTestId('new-check-has-trailer'), 'valueChange', false),
    );
    expect(screen.queryByTestId('new-check-trailer')).toBeNull();
    expect(store.getState().localSettings.trailer_id).toBe(9);
    await press('new-check-vehicle-defects');
    expect(screen.getByTestId('screen-OustandingDefects')).toBeTruthy();
  });

  it('refuses a vehicle photo while no vehicle is chosen, and sends nothing', async () => {
    // Spied on without a replacement, just to prove that the refusal happens before the upload
    // action is even created.
    const upload = jest.spyOn(ActionIndex, 'asset_image_save');
    await show();
    setPhotoAnswer('file:///new.jpg');
    await press('new-check-photo-button');
    await press('photo-picker-library');
    expect(alerts.map((a) => a.message)).toEqual(['Please select an asset first.']);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('truck-gray')).toBeTruthy();
  });

  it('a failed upload says so and shows the stored photo again', async () => {
    // The action creator has to return something dispatch can run, so the mock returns an async
    // function and not the result itself.
    jest
      .spyOn(ActionIndex, 'asset_image_save')
      .mockReturnValue((async () => ({ isSuccess: false, message: 'Vehicle not found' })) as never);
    await show({ asset_id: 5 });
    setPhotoAnswer('file:///new.jpg');
    await press('new-check-photo-button');
    await press('photo-picker-library');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['The photo could not be saved.', 'Vehicle not found'],
    ]);
    // The screen passes no hint of its own; the test reads the address of the displayed image from
    // there. It must be the stored photo of asset 5, not the picked file.
    expect(screen.getByTestId('new-check-photo-image').props.accessibilityHint).toBe(
      'https://x/5.jpg',
    );
  });
});
