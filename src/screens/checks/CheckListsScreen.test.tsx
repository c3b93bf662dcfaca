import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alerts } from '@test/fakes/alert';
import { createTestStore, renderStack } from '@test/support/screens';

import type { LocalSettings } from '@/state/localSettings';

import CheckListsScreen, { SyncDialog } from './CheckListsScreen';

const CheckHistory = () => <Text testID="screen-CheckHistory">history</Text>;
const Defects = () => <Text testID="screen-Defects">defects</Text>;

beforeEach(() => {
  alerts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function show(settings: Partial<LocalSettings>) {
  const store = createTestStore(settings);
  renderStack(
    { Checklists: CheckListsScreen, CheckHistory, Defects },
    { initial: 'Checklists', store },
  );
  await act(async () => undefined);
  return store;
}

it('shows only "No permission" to an account without the check lists', async () => {
  await show({ permission: { jobs_tachograph: true }, asset_id: 7 });
  expect(screen.getByText('No permission')).toBeTruthy();
  expect(screen.queryByTestId('hub-check-history')).toBeNull();
  expect(screen.queryByTestId('hub-info')).toBeNull();
});

it('shows the tiles and the lines, and the tiles open their pages', async () => {
  await show({
    permission: { check_lists: true },
    asset_id: 7,
    assets: [{ id: 7, name: 'AB12 CDE' }],
    standing_defect_count: 2,
  });
  expect(screen.getByText('Check List')).toBeTruthy();
  // At focus the count is taken again from the local tables, where this vehicle has none.
  expect(screen.getByTestId('hub-line-standingDefects').props.children).toBe(
    'Assigned Asset AB12 CDE has 0 outstanding defects',
  );
  expect(screen.getByTestId('hub-line-unsyncedForms').props.children).toBe(
    'You have 0 unsynced forms.',
  );
  await act(async () => fireEvent.press(screen.getByTestId('hub-check-history')));
  expect(screen.getByTestId('screen-CheckHistory')).toBeTruthy();
});

it('follows a changed count in the store', async () => {
  const store = await show({ permission: { check_lists: true } });
  await act(async () => {
    store.dispatch({ type: 'SET_UNSYNC_FORMS_COUNT', value: 3 });
  });
  expect(screen.getByTestId('hub-line-unsyncedForms').props.children).toBe(
    'You have 3 unsynced forms.',
  );
});

it('the sync dialog lists the waiting forms and hands "Sync All" on', async () => {
  const onSyncAll = jest.fn();
  const onCancel = jest.fn();
  render(
    <PaperProvider>
      <SyncDialog
        visible
        entries={[
          {
            key: 'a',
            endTime: '03 March 2025 08:05:09',
            createdBy: 'Chris',
            assetName: 'AB12 CDE',
            colour: 'red',
            rectified: 0,
            defects: 2,
          },
        ]}
        onCancel={onCancel}
        onSyncAll={onSyncAll}
      />
    </PaperProvider>,
  );
  expect(screen.getAllByTestId('sync-entry')).toHaveLength(1);
  expect(screen.getByText('0/2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sync-all'));
  fireEvent.press(screen.getByTestId('sync-cancel'));
  expect(onSyncAll).toHaveBeenCalledTimes(1);
  expect(onCancel).toHaveBeenCalledTimes(1);
});
