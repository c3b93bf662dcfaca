/*
 * Drives the whole check screen through its test ids, with fakes for the alert, camera, signature
 * pad and database, and reads the results from the screen, the store and the stored histories.
 * Before each test the database is emptied and given one checklist of four items, so a test starts
 * from a known list. The first group mounts the screen in a small stack and covers answering,
 * dialogs, photos, signing and redraws. The second group mounts the app's own checks stack,
 * because what it proves is how the different ways of leaving pass the screen's guard. Row test
 * ids and completed_checks count from 0, while item ids count from 1.
 */
import { StackActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alerts } from '@test/fakes/alert';
import { resetPhotos, setPhotoAnswer } from '@test/fakes/photos';
import { drawSignatureStroke } from '@test/fakes/signature';
import { resetSqlite } from '@test/fakes/sqlite';
import { createTestStore, renderStack } from '@test/support/screens';

import { ChecklistsStackScreen } from '@/app/Navigation';
import { get_histories_sync, update_checklists } from '@/database';
import * as navigation from '@/services/navigation';
import { navigate, navigationRef } from '@/services/navigation';
import type { LocalSettings } from '@/state/localSettings';

import * as logic from './checkScreenLogic';
import DoingCheckScreen from './DoingCheckScreen';

/**
 * Registered for both stacks the screen can leave to, so finding its test id proves that the check
 * screen was left.
 */
const Checklists = () => <Text testID="screen-Checklists">hub</Text>;

/**
 * The output decides which control the row draws. Only id 1 has a description, which the
 * information dialog test relies on: row 0 opens the dialog and row 1 doesn't. The extra fields
 * are spread last, so they override the defaults.
 */
const item = (id: number, output: string, extra = {}) => ({
  id,
  name: `Item ${id}`,
  description: id === 1 ? 'Look at the tyres' : '',
  check_action: 'pass_fail',
  mandatory_photo: 0,
  output,
  unit: '',
  order: id,
  template_id: 1,
  severity: 'minor',
  check_item_photo: 0,
  ...extra,
});

/**
 * checklist_id 30 ties the vehicle to the list stored before each test. With the photo flags off
 * and no pre-check positions, the screen opens straight on the items.
 */
const VEHICLE = {
  id: 5,
  name: 'AB12 CDE',
  vehicle_type: 'hgv',
  checklist_id: 30,
  random_photo_enable: false,
  mandatory_enabled: false,
  pre_check_list_asset_photo: '',
};

/**
 * Mounts the check screen on a fresh store and returns that store, so a test can look at what was
 * kept. The settings are spread last and override the defaults; a test can, for example, pass
 * another asset_id or a check put aside earlier.
 */
async function show(settings: Partial<LocalSettings> = {}, vehicle: object = VEHICLE) {
  const store = createTestStore({
    company_id: '7',
    name: 'Chris Checker',
    asset_id: 5,
    assets: [vehicle],
    declarations: { decloration_end_of_check: 'I declare this check true.' },
    ...settings,
  });
  renderStack(
    { DoingCheck: DoingCheckScreen, ChecklistsStack: Checklists, HomeStack: Checklists },
    { initial: 'DoingCheck', store },
  );
  // An empty async act lets the promises started on mounting, such as the position fix, settle
  // before the test goes on.
  await act(async () => undefined);
  return store;
}

/**
 * The act is async so that promise work started by the press, such as waiting for a photo, is
 * flushed before the next step looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
// Paper's layers fade out before they leave the tree.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));
/**
 * Joins what a Text shows into one string, since its children may be a string, a number, an array
 * or nested elements. For example ['0', ' / ', 4] gives "0 / 4". Null, booleans and anything else
 * without props give an empty string.
 */
const flat = (node: unknown): string => {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(flat).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? flat(props.children) : '';
};
const text = (id: string) => flat(screen.getByTestId(id).props.children);

// The reset must come before the checklist is stored, or it would wipe the list again. Setting
// alerts.length to 0 empties the very array the fake fills; a new array would not be seen by it.
beforeEach(async () => {
  resetSqlite();
  resetPhotos();
  alerts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The four outputs cover four kinds of control: a defect pair, a yes/no pair, a text field and a
  // fraction list.
  await update_checklists(
    [
      {
        id: 30,
        name: 'Truck checks',
        category_type: 'hgv',
        last_update: '',
        company_id: '7',
        checks: [item(1, 'na'), item(2, 'yesno'), item(3, 'textbox'), item(4, 'fraction')],
      },
    ],
    [],
    '7',
  );
});
// Undoes each spy, including the silenced console and the session mock of the second group, which
// is why both are set up again before each test.
afterEach(() => jest.restoreAllMocks());

describe('the check screen', () => {
  // Follows one check from the first answer to the stored record. The sign button stays disabled
  // at 0 / 4, and the dialog's own button stays disabled until a stroke is drawn on the pad.
  it('answers every kind, signs on the pad and hands one stored record on before leaving', async () => {
    const store = await show();
    expect(text('check-title')).toBe('Truck checks');
    expect(text('check-progress')).toBe('0 / 4 complete');
    expect(screen.getByTestId('check-complete-and-sign').props.accessibilityState.disabled).toBe(
      true,
    );

    await press('check-row-0-no-defect');
    await press('check-row-1-yes');
    await act(async () => fireEvent.changeText(screen.getByTestId('check-row-2-field'), 'fine'));
    await press('check-row-3-select-option-75');
    expect(text('check-progress')).toBe('4 / 4 complete');
    expect(screen.getByTestId('check-row-0-marker-fine')).toBeTruthy();

    await press('check-complete-and-sign');
    expect(text('sign-check-by')).toBe('Check by: Chris Checker');
    expect(text('sign-defects')).toBe('Defects: 0');
    expect(text('sign-declaration')).toBe('I declare this check true.');
    expect(screen.getByTestId('sign-complete').props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      drawSignatureStroke();
    });
    expect(screen.getByTestId('sign-complete').props.accessibilityState.disabled).toBe(false);
    await press('sign-complete');
    // Gives the handover that began with the press time to finish before the database is read.
    await act(async () => undefined);

    const waiting = get_histories_sync('');
    expect(waiting).toHaveLength(1);
    expect(waiting[0]).toMatchObject({ asset_id: 5, checklist_id: 30, createdBy: 'Chris Checker' });
    // The stored signature must be without its data URL prefix.
    expect(String(waiting[0].signature_base64)).not.toContain('data:image');
    // A finished check must not be offered again, so the kept check is cleared to false.
    expect(store.getState().localSettings.assetDoingCheckState).toBe(false);
    expect(screen.getByTestId('screen-Checklists')).toBeTruthy();
  });

  // completed_checks holds row indexes and not item ids: answering the second row, whose id is 2,
  // keeps [1].
  it('the back arrow keeps the check as it stands and opens the hub', async () => {
    const store = await show();
    await press('check-row-1-no');
    await press('check-back');
    const kept = store.getState().localSettings.assetDoingCheckState as Record<string, unknown>;
    expect(kept.completed_checks).toEqual([1]);
    expect(screen.getByTestId('screen-Checklists')).toBeTruthy();
  });

  // The kept state covers more than the answers: a dialog that was open when the check was put
  // aside is open again.
  it('a new opening brings the kept check back as it was put aside', async () => {
    const first = await show();
    await press('check-row-1-yes');
    await press('check-row-0-note');
    await press('check-back');
    const kept = first.getState().localSettings.assetDoingCheckState;
    // The first screen has to go before the second is mounted. The new store receives the kept
    // check only through its settings, so whatever reappears came from there.
    screen.unmount();
    await show({ assetDoingCheckState: kept });
    expect(text('check-progress')).toBe('1 / 4 complete');
    expect(screen.getByTestId('note-dialog-field')).toBeTruthy();
  });

  // The form is saved three times: with nothing chosen, with a severity only, and with both a
  // severity and a comment. The fake collects alerts across the test, so the list grows by one for
  // each refused save.
  it('a defect needs its severity, then its comment, and marks the row by severity', async () => {
    await show();
    await press('check-row-0-defect');
    await press('defect-form-save');
    expect(alerts.map((a) => a.message)).toEqual(['Please select severity!']);
    await press('defect-form-severity');
    await press('defect-form-severity-minor');
    expect(screen.getByText('MINOR')).toBeTruthy();
    await press('defect-form-save');
    expect(alerts.at(-1)?.message).toBe('Please enter comment!');
    // The photo answer has to be set before the slot is pressed, because the press itself asks the
    // camera.
    setPhotoAnswer('file:///defect.jpg');
    await press('defect-form-photo-2');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('defect-form-comment'), 'Cracked lens'),
    );
    await press('defect-form-save');
    // Still the same two alerts: the third save was accepted without a new one.
    expect(alerts.map((a) => a.message)).toEqual([
      'Please select severity!',
      'Please enter comment!',
    ]);
    await settle();
    expect(screen.queryByTestId('defect-form-save')).toBeNull();
    expect(screen.getByTestId('check-row-0-marker-minor')).toBeTruthy();
    expect(text('check-progress')).toBe('1 / 4 complete');
  });

  // Row 1 has an empty description, so pressing its information button must leave the dialog
  // closed. The draft is dropped on Close, which shows when the field opens empty again. A saved
  // note marks its row but doesn't count as an answer, so progress stays at 0 / 4.
  it('the information and note dialogs: Close drops an edit, Save keeps it and marks the row', async () => {
    await show();
    await press('check-row-0-info');
    expect(screen.getByText('Look at the tyres')).toBeTruthy();
    await press('info-dialog-close');
    await press('check-row-1-info');
    await settle();
    expect(screen.queryByTestId('info-dialog-close')).toBeNull();

    await press('check-row-0-note');
    await act(async () => fireEvent.changeText(screen.getByTestId('note-dialog-field'), 'draft'));
    await press('note-dialog-close');
    await settle();
    expect(screen.queryByTestId('note-mark-noted')).toBeNull();
    await press('check-row-0-note');
    expect(screen.getByTestId('note-dialog-field').props.value).toBe('');
    await act(async () => fireEvent.changeText(screen.getByTestId('note-dialog-field'), 'kept'));
    await press('note-dialog-save');
    expect(screen.getAllByTestId('note-mark-noted')).toHaveLength(1);
    expect(text('check-progress')).toBe('0 / 4 complete');
  });

  // 'Front,Rear' becomes two steps in that order. Next without a photo raises an alert and stays
  // on the step, and the last step's button reads SAVE & CLOSE. The null answer acts as a
  // cancelled camera for Rear, so leaving keeps only the Front photo.
  it('asks for the pre-check photos first, in order, and offers a way out', async () => {
    const store = await show({}, { ...VEHICLE, pre_check_list_asset_photo: 'Front,Rear' });
    expect(screen.getByText(/photograph of the Front of this asset/)).toBeTruthy();
    await press('pre-check-next');
    expect(alerts.at(-1)?.title).toBe('Please take a photo');
    setPhotoAnswer('file:///front.jpg');
    await press('pre-check-take');
    expect(screen.getByText('RE-TAKE PHOTO')).toBeTruthy();
    await press('pre-check-next');
    expect(screen.getByText(/photograph of the Rear of this asset/)).toBeTruthy();
    expect(screen.getByText('SAVE & CLOSE')).toBeTruthy();
    setPhotoAnswer(null);
    await press('pre-check-take');
    await press('pre-check-leave');
    const kept = store.getState().localSettings.assetDoingCheckState as Record<string, unknown>;
    expect(kept.preCheckListAssetPhotos).toEqual([
      { position: 'Front', imageUrl: 'file:///front.jpg' },
    ]);
    expect(screen.getByTestId('screen-Checklists')).toBeTruthy();
  });

  // The spy is set after the first draw, so the draws of mounting aren't counted. Row 1 holds the
  // item with id 2, hence [2]; a handlers object rebuilt on each draw would add the other ids.
  it('redraws only the answered row', async () => {
    await show();
    const colours = jest.spyOn(logic, 'answerColours');
    await press('check-row-1-yes');
    // The "na" row and the yes/no row draw their buttons; only the answered one drew again.
    expect(colours.mock.calls.map(([row]) => row.id)).toEqual([2]);
  });

  // Neither asset has id 77, so no checklist is found. An empty list counts as 0 / 0 and must not
  // pass for a finished one: the sign button stays disabled.
  it('a vehicle that is not among the assets gives "Asset not found" and nothing to sign', async () => {
    await show({ asset_id: 77 });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Asset not found']]);
    expect(text('check-progress')).toBe('0 / 0 complete');
    expect(screen.getByTestId('check-complete-and-sign').props.accessibilityState.disabled).toBe(
      true,
    );
  });
});

describe('the system back', () => {
  // Carries its checks itself, unlike VEHICLE, which points to the stored list by checklist_id.
  const TRAILER = {
    id: 9,
    name: 'TRL 9',
    vehicle_type: 'trailer',
    checklist_name: 'Trailer checks',
    random_photo_enable: false,
    checks: [item(11, 'yesno'), item(12, 'yesno')],
  };

  /** The app's own checks stack: the hub, the new-check screen, then the check on top. */
  async function openCheck(settings: Partial<LocalSettings> = {}) {
    // Both assets are in the store, but the trailer plays a part only when a test also passes
    // has_trailer and trailer_id.
    const store = createTestStore({
      company_id: '7',
      name: 'Chris Checker',
      permission: { check_lists: true },
      asset_id: 5,
      assets: [VEHICLE, TRAILER],
      ...settings,
    });
    renderStack({ ChecklistsStack: ChecklistsStackScreen }, { initial: 'ChecklistsStack', store });
    await act(async () => undefined);
    await act(async () => navigate('NewCheck'));
    // Taken before the check opens, so it is the state a browser's history entry would hold for
    // the screen below it.
    const beforeCheck = navigationRef.getRootState() as NavigationState;
    await act(async () => navigate('DoingCheck'));
    await act(async () => undefined);
    expect(screen.getByTestId('screen-DoingCheck')).toBeTruthy();
    return { store, beforeCheck };
  }

  // The checker is signed in throughout, unless a test signs out.
  let signedIn: jest.SpyInstance;
  // The guard asks isSessionOpen on each removal, so without this mock the outcome would depend on
  // the real session state.
  beforeEach(() => {
    signedIn = jest.spyOn(navigation, 'isSessionOpen').mockReturnValue(true);
  });

  // The checks stack is nested in the first root route. Its state exists only once that stack has
  // been drawn, so this must not be called before openCheck.
  const checksStack = () => {
    const root = navigationRef.getRootState() as NavigationState;
    return root.routes[0].state as NavigationState;
  };
  const names = () => checksStack().routes.map((r) => r.name);

  // How each system back reaches the stack: Android's key goes back, iOS's swipe pops the
  // screen it came from, the browser's back returns to the state its history entry holds.
  const WAYS: [string, (before: NavigationState) => void][] = [
    ['the back key', () => navigationRef.goBack()],
    [
      'the swipe',
      () => {
        // The pop names the top screen as its source and the stack as its target, so it removes
        // just that screen and not whatever happens to be focused elsewhere.
        const stack = checksStack();
        navigationRef.dispatch({
          ...StackActions.pop(),
          source: stack.routes[stack.index].key,
          target: stack.key,
        });
      },
    ],
    ['the browser back', (before) => navigationRef.resetRoot(before)],
  ];

  // Runs once for each way back. The hub must be alone on the stack afterwards: a plain pop would
  // have stopped at NewCheck, so this shows that the guard replaced the move with the screen's
  // own.
  it.each(WAYS)('%s puts the check aside and leaves as the arrow does', async (_, back) => {
    const { store, beforeCheck } = await openCheck();
    await press('check-row-0-no-defect');
    await press('check-row-1-yes');
    await act(async () => fireEvent.changeText(screen.getByTestId('check-row-2-field'), 'ok'));
    // Only the browser way uses the state passed in; the other two ignore it.
    await act(async () => back(beforeCheck));
    expect(names()).toEqual(['Checklists']);
    const kept = store.getState().localSettings.assetDoingCheckState as Record<string, unknown>;
    expect(kept.completed_checks).toEqual([0, 1, 2]);

    // Opening the check again mounts a new screen, so the progress, the marker and the text can
    // only come from the store.
    await act(async () => navigate('NewCheck'));
    await act(async () => navigate('DoingCheck'));
    await act(async () => undefined);
    expect(text('check-progress')).toBe('3 / 4 complete');
    expect(screen.getByTestId('check-row-0-marker-fine')).toBeTruthy();
    expect(screen.getByTestId('check-row-2-field').props.value).toBe('ok');
  });

  // All four vehicle items are answered before the trailer button is pressed. The move is then
  // stopped altogether: the route names stay as they were, only the view changes, and the 4 / 4
  // shows that the vehicle answers survived.
  it.each(WAYS)('%s in the trailer view goes back to the vehicle items', async (_, back) => {
    const { beforeCheck } = await openCheck({ has_trailer: true, trailer_id: 9 });
    await press('check-row-0-no-defect');
    await press('check-row-1-yes');
    await act(async () => fireEvent.changeText(screen.getByTestId('check-row-2-field'), 'ok'));
    await press('check-row-3-select-option-75');
    await press('check-trailer');
    expect(text('check-title')).toBe('Trailer checks');
    await press('check-row-0-yes');

    await act(async () => back(beforeCheck));
    expect(names()).toEqual(['Checklists', 'NewCheck', 'DoingCheck']);
    expect(text('check-title')).toBe('Truck checks');
    expect(text('check-progress')).toBe('4 / 4 complete');
    await press('check-trailer');
    expect(text('check-title')).toBe('Trailer checks');
  });

  // The store is the proof here. Had the guard kept the check during the reset,
  // assetDoingCheckState would be filled again after the logout had cleared it.
  it('a sign-out takes the check away without putting it aside again', async () => {
    const { store } = await openCheck();
    await press('check-row-1-yes');
    // As a sign-out does: the session ends, the slice is cleared, then the root is reset.
    signedIn.mockReturnValue(false);
    // The slice is cleared before the reset, so the guard runs when there is nothing left in the
    // store that it ought to keep.
    await act(async () => {
      store.dispatch({ type: 'AUTH_LOGOUT' });
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'ChecklistsStack' }] });
    });
    expect(screen.queryByTestId('screen-DoingCheck')).toBeNull();
    expect(store.getState().localSettings.assetDoingCheckState).toBeFalsy();
  });

  // This move isn't a back, so it is carried out as asked, and the one answer given is kept on the
  // way.
  it('another move away, such as the tab pressed again, keeps the check and goes on', async () => {
    const { store } = await openCheck();
    await press('check-row-1-yes');
    await act(async () => navigationRef.dispatch(StackActions.popToTop()));
    expect(names()).toEqual(['Checklists']);
    const kept = store.getState().localSettings.assetDoingCheckState as Record<string, unknown>;
    expect(kept.completed_checks).toEqual([1]);
  });
});
