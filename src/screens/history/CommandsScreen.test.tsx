/*
 * Drives the commands screen inside a navigation stack, with loading, sending and deleting
 * replaced by mocks. The mocks read `lists`, `sendReply` and `deleteReply` when an action runs, so
 * a case can change the next answer midway. `open` mounts the screen and lets its first load
 * settle; the cases then press and type, and check the rows, the recorded calls and the shared
 * `alerts`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alerts, pressAlertButton } from '@test/fakes/alert';
import { createTestStore, deferred, renderStack } from '@test/support/screens';

import { routePlaceholder } from '@/screens/RoutePlaceholder';
import { ActionIndex } from '@/services/actionIndex';
import { navigationRef } from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';

import CommandsScreen from './CommandsScreen';

/**
 * The second asset has an empty name, so the screen falls back to its imei, 352.
 */
const assets = [
  { id: 12, name: 'HGV 12', imei: '351' },
  { id: 14, name: '', imei: '352' },
];

/**
 * The status is unknown because the default list mixes numbers with the string '1', which must
 * still get its mark.
 */
const command = (id: number, status: unknown, text = `cmd ${id}`) => ({
  id,
  date_create: '2025-03-01 14:05:09',
  text_data: text,
  status,
});

let lists: Record<string, unknown>;
let sendReply: () => Promise<boolean>;
let deleteReply: () => Promise<boolean>;

const loadCalls = () => (ActionIndex.fetch_commands_sent_today as jest.Mock).mock.calls;
const sendCalls = () => (ActionIndex.send_command as jest.Mock).mock.calls;

beforeEach(() => {
  alerts.length = 0;
  lists = { 12: [command(1, 0), command(2, '1'), command(3, 2), command(4, 3)], 14: [] };
  sendReply = async () => true;
  deleteReply = async () => true;
  // Keying by `String(id)` lets 12 and '12' find the same list. The `??` replaces only a missing
  // list, so a stored false gets through as the failed load one case needs.
  jest
    .spyOn(ActionIndex, 'fetch_commands_sent_today')
    .mockImplementation(((id: unknown) => async () => lists[String(id)] ?? []) as never);
  // The extra arrow looks `sendReply` up at call time; passing the function itself would pin the
  // default and ignore later reassignment.
  jest.spyOn(ActionIndex, 'send_command').mockImplementation((() => () => sendReply()) as never);
  jest
    .spyOn(ActionIndex, 'delete_command')
    .mockImplementation((() => () => deleteReply()) as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The assets go into the store before rendering so names can be resolved at once. Without an id
 * the params are left out entirely, as when the screen is opened from the menu.
 */
async function open(vehicle_id?: unknown) {
  const store = createTestStore();
  store.dispatch({ type: ActionTypes.SET_ASSETS, value: assets });
  const view = renderStack(
    { Commands: CommandsScreen, Settings: routePlaceholder('Settings') },
    {
      initial: 'Commands',
      initialParams: vehicle_id === undefined ? undefined : { vehicle_id },
      store,
    },
  );
  await act(async () => {});
  return view;
}

const sendDisabled = () => screen.getByTestId('commands-send').props.accessibilityState.disabled;

describe('the commands screen', () => {
  it('opened from the menu: nothing chosen, no commands, nothing to send', async () => {
    await open();
    expect(screen.getByTestId('commands-asset')).toHaveTextContent('Select');
    expect(screen.getByTestId('commands-template')).toHaveTextContent('CUSTOM');
    expect(screen.getByTestId('commands-protocol')).toHaveTextContent('GPRS');
    expect(screen.getByTestId('commands-empty')).toHaveTextContent('No commands sent today');
    expect(loadCalls()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('commands-text'), 'getgps');
    // Text alone is not enough: without an asset the button stays disabled.
    expect(sendDisabled()).toBe(true);
  });

  it("lists the route asset's commands with their times and status marks", async () => {
    await open('12');
    expect(screen.getByTestId('commands-asset')).toHaveTextContent('HGV 12');
    // The id is passed on as the route gave it: the string '12' matches the stored asset 12 but is
    // not turned into a number.
    expect(loadCalls()).toEqual([['12']]);
    // The anchors rule out anything else in the row, so the date part of '2025-03-01 14:05:09'
    // must not be shown.
    expect(screen.getByTestId('command-row-0')).toHaveTextContent(/^14:05:09HGV 12cmd 1$/);
    expect(screen.getByTestId('command-status-pending')).toBeTruthy();
    expect(screen.getByTestId('command-status-done')).toBeTruthy();
    expect(screen.getByTestId('command-status-failed')).toBeTruthy();
    // Status 3 has no mark, only its delete button.
    expect(screen.getAllByTestId(/^command-status-/)).toHaveLength(3);
    // Test ids count rows from 0, so this is the button of the command with id 4.
    expect(screen.getByTestId('command-delete-3')).toBeTruthy();
  });

  it('names an asset that is not stored by its id, and sends to it', async () => {
    lists[4242] = [];
    await open(4242);
    expect(screen.getByTestId('commands-asset')).toHaveTextContent('Asset 4242');
    expect(loadCalls()).toEqual([[4242]]);
    // Two spaces count as text: they enable the button and are sent untrimmed.
    fireEvent.changeText(screen.getByTestId('commands-text'), '  ');
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('commands-send'));
    await act(async () => {});
    expect(sendCalls()).toEqual([[4242, 'gprs', '  ']]);
  });

  it('sends once while a send is under way, then clears the text and reloads', async () => {
    // The deferred reply keeps the first send open, so the second press lands while it is still
    // under way.
    const reply = deferred<boolean>();
    sendReply = () => reply.promise;
    await open(12);
    fireEvent.changeText(screen.getByTestId('commands-text'), 'setparam 1:2');
    fireEvent.press(screen.getByTestId('commands-send'));
    fireEvent.press(screen.getByTestId('commands-send'));
    expect(sendDisabled()).toBe(true);
    // The new list has to be in place before the reply resolves, because the reload follows
    // straight after it.
    lists[12] = [command(9, 0, 'setparam 1:2')];
    await act(async () => reply.resolve(true));
    expect(sendCalls()).toEqual([[12, 'gprs', 'setparam 1:2']]);
    expect(screen.getByTestId('commands-text').props.value).toBe('');
    // The first call is the load on opening, the second the reload after the send.
    expect(loadCalls()).toEqual([[12], [12]]);
    expect(screen.getByTestId('command-row-0')).toHaveTextContent(/setparam 1:2/);
    expect(screen.getByTestId('command-status-pending')).toBeTruthy();
  });

  it('keeps the text and says so when the send fails', async () => {
    sendReply = async () => false;
    await open(12);
    fireEvent.changeText(screen.getByTestId('commands-text'), 'getgps');
    fireEvent.press(screen.getByTestId('commands-send'));
    await act(async () => {});
    expect(alerts).toEqual([
      { title: 'Error', message: 'Could not send command', buttons: undefined },
    ]);
    expect(screen.getByTestId('commands-text').props.value).toBe('getgps');
    expect(sendDisabled()).toBe(false);
  });

  it('deletes a command only once confirmed, and reports a failed delete', async () => {
    await open(12);
    // Row 1 holds the command with id 2, which is why the delete call below expects 2.
    fireEvent.press(screen.getByTestId('command-delete-1'));
    expect(alerts[0]).toMatchObject({ message: 'Are you sure you want to delete this command?' });
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    pressAlertButton('Cancel');
    await act(async () => {});
    expect(ActionIndex.delete_command).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('command-delete-1'));
    // Set before confirming, so that the reload after the delete no longer returns row 1.
    lists[12] = [command(1, 0)];
    pressAlertButton('Delete');
    await act(async () => {});
    expect(ActionIndex.delete_command).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('command-row-1')).toBeNull();

    deleteReply = async () => false;
    fireEvent.press(screen.getByTestId('command-delete-0'));
    pressAlertButton('Delete');
    await act(async () => {});
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Could not delete command' });
    // A refused delete leaves the row in place.
    expect(screen.getByTestId('command-row-0')).toBeTruthy();
  });

  it('drops a list that arrives for an asset no longer selected', async () => {
    // The first load, for asset 12, stays pending while asset 14 is picked and its list arrives.
    // Only then does the old reply resolve, and it must not replace the newer rows.
    const slow = deferred<unknown>();
    (ActionIndex.fetch_commands_sent_today as jest.Mock).mockImplementation(
      (id: unknown) => async () => (String(id) === '12' ? slow.promise : [command(7, 1, 'for 14')]),
    );
    await open(12);
    fireEvent.press(screen.getByTestId('commands-asset'));
    // Picker items are numbered from 0 as well, so item 1 is asset 14.
    fireEvent.press(screen.getByTestId('picker-item-1'));
    await act(async () => {});
    await act(async () => slow.resolve([command(1, 0, 'for 12')]));
    expect(screen.getByTestId('commands-asset')).toHaveTextContent('352');
    expect(screen.getByText('for 14')).toBeTruthy();
    expect(screen.queryByText('for 12')).toBeNull();
  });

  it('shows neither lines nor the empty text after a load without connection', async () => {
    // False stands for a load without connection, unlike an empty array, which would bring up the
    // empty text.
    lists[12] = false;
    await open(12);
    expect(screen.queryByTestId('commands-empty')).toBeNull();
    expect(screen.queryByTestId('command-row-0')).toBeNull();
  });

  it('at each focus takes the route asset again and resets template, protocol and text', async () => {
    await open(12);
    fireEvent.press(screen.getByTestId('commands-asset'));
    fireEvent.press(screen.getByTestId('picker-item-1'));
    fireEvent.changeText(screen.getByTestId('commands-text'), 'typed');
    await act(async () => {});
    // Leaving for another route and coming back gives the screen a second focus without mounting
    // it anew.
    act(() => navigationRef.navigate('Settings'));
    act(() => navigationRef.goBack());
    await act(async () => {});
    expect(screen.getByTestId('commands-asset')).toHaveTextContent('HGV 12');
    expect(screen.getByTestId('commands-text').props.value).toBe('');
    // Asset 14 was picked before leaving, so a last load for 12 shows that the route's asset won
    // over the picked one.
    expect(loadCalls().at(-1)).toEqual([12]);
  });
});
