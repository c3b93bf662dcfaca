/*
 * Drives the single defect screen through a rendered navigation stack, from a filled form to the
 * signature dialog and on to Home or back to the form. A shared helper does the taps that open the
 * dialog, so each test starts with a valid form and an empty pad. The store action is replaced
 * where storing matters, which lets a test choose success or failure and inspect the records
 * handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { alerts } from '@test/fakes/alert';
import { drawSignatureStroke } from '@test/fakes/signature';
import { createTestStore, renderStack } from '@test/support/screens';
import { ActionIndex } from '@/services/actionIndex';

import SingleDefectScreen from './SingleDefectScreen';

const ASSETS = [{ id: 12, name: 'HGV 001', checks: [] }];

/**
 * Stands in for the real Home, so arriving there can be detected by its test id.
 */
function Home() {
  return <Text testID="screen-Home">Home</Text>;
}

/**
 * Item and severity are both picked before Sign, because the dialog opens only when the form check
 * finds no problem. The asset needs no tap: id 12 in the settings is taken over on load.
 */
async function openSigned() {
  const store = createTestStore({ assets: ASSETS, asset_id: 12, name: 'Chris' } as never);
  renderStack({ SingleDefect: SingleDefectScreen, Home }, { initial: 'SingleDefect', store });
  fireEvent.press(await screen.findByTestId('single-defect-item'));
  fireEvent.press(screen.getByTestId('single-defect-item-entry-0'));
  fireEvent.press(screen.getByTestId('single-defect-severity'));
  fireEvent.press(screen.getByTestId('single-defect-severity-entry-major'));
  fireEvent.press(screen.getByTestId('single-defect-sign'));
  return store;
}

const completeDisabled = () =>
  screen.getByTestId('single-defect-complete').props.accessibilityState?.disabled;

beforeEach(() => {
  // Emptied in place, since the fake alert module and this file share the same array.
  alerts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('Complete follows the pad: a stroke enables it, the clear button disables it again', async () => {
  await openSigned();
  expect(screen.getByTestId('single-defect-sign-dialog')).toBeTruthy();
  expect(completeDisabled()).toBe(true);
  act(() => {
    drawSignatureStroke();
  });
  expect(completeDisabled()).toBe(false);
  fireEvent.press(screen.getByTestId('single-defect-signature-clear'));
  expect(completeDisabled()).toBe(true);
});

it('the record is stored before the screen goes Home; a record that cannot be stored keeps the dialog', async () => {
  const save = jest.spyOn(ActionIndex, 'sync_or_save_walkround_history');
  // The mock returns an async function, not a result, because the screen dispatches what the
  // action creator returns.
  save.mockReturnValueOnce((async () => ({
    isSuccess: false,
    sent: false,
    refused: false,
    message: 'Not stored',
  })) as never);
  await openSigned();
  act(() => {
    drawSignatureStroke();
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('single-defect-complete'));
  });
  expect(save).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('single-defect-sign-dialog')).toBeTruthy();
  expect(alerts.at(-1)?.message).toBe('Not stored');
  expect(screen.queryByTestId('screen-Home')).toBeNull();

  save.mockReturnValueOnce((async () => ({
    isSuccess: true,
    sent: false,
    refused: false,
    message: '',
  })) as never);
  // The failed attempt disabled Complete, so a new stroke is needed before the second try.
  act(() => {
    drawSignatureStroke();
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('single-defect-complete'));
  });
  // Index 1 is the second attempt; index 0 was the one that failed.
  const [records] = save.mock.calls[1] as [Record<string, unknown>[]];
  expect(records[0]).toMatchObject({ asset_id: 12, createdBy: 'Chris', checklist_id: 0 });
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
});

it('Cancel and the system back lead from the dialog back to the form, which keeps its values', async () => {
  const save = jest.spyOn(ActionIndex, 'sync_or_save_walkround_history');
  save.mockReturnValue((async () => ({
    isSuccess: false,
    sent: false,
    refused: false,
    message: 'Not stored',
  })) as never);
  await openSigned();
  fireEvent.press(screen.getByTestId('single-defect-sign-cancel'));
  expect(screen.queryByTestId('single-defect-sign-dialog')).toBeNull();
  fireEvent.changeText(screen.getByTestId('single-defect-comment'), 'Wiper blade split');

  // Storing fails: the way back still leads to the form as it was.
  fireEvent.press(screen.getByTestId('single-defect-sign'));
  act(() => {
    drawSignatureStroke();
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('single-defect-complete'));
  });
  expect(alerts.at(-1)?.message).toBe('Not stored');
  // The asset dialogs may put further Modal elements in the tree, so the visible one is picked
  // before the system back is simulated.
  const [dialog] = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  act(() => {
    fireEvent(dialog, 'requestClose');
  });
  expect(screen.queryByTestId('single-defect-sign-dialog')).toBeNull();
  expect(screen.getByTestId('single-defect-comment').props.value).toBe('Wiper blade split');
  expect(screen.getByTestId('single-defect-item')).toHaveTextContent(/other/i);
  expect(screen.getByTestId('single-defect-severity')).toHaveTextContent('MAJOR');

  // Signing again opens a fresh pad.
  fireEvent.press(screen.getByTestId('single-defect-sign'));
  // The stroke drawn before the failed attempt must not carry over into the new dialog.
  expect(completeDisabled()).toBe(true);
  expect(screen.queryByTestId('screen-Home')).toBeNull();
});
