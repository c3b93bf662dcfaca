/*
 * Renders the history screen over a fake SQLite database that holds one finished check, then walks
 * through it as a driver would. The check is stored under the same account and asset that the test
 * store names, so its row is there without picking an asset. From that row the test opens the
 * sheet of items, a large photo on top of it, and leaves each layer again. The reload from the
 * service is replaced, so what is drawn comes from the seeded row alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { resetSqlite } from '@test/fakes/sqlite';
import { createTestStore, renderStack } from '@test/support/screens';
import { database_init, update_histories } from '@/database';
import { ActionIndex } from '@/services/actionIndex';

import CheckHistoryScreen from './CheckHistoryScreen';

/**
 * `extra` is spread last, so each item overrides only what it names. The default status 'fine' is
 * a raw stored word, which the test later expects nowhere on the screen.
 */
const item = (extra: object) => ({
  defectState: 1,
  defectStatus: 'fine',
  defectSeverity: '',
  defectComment: '',
  notes: '',
  defectImageUrl1: '',
  defectImageUrl2: '',
  defectImageUrl3: '',
  ...extra,
});

/**
 * The three items take different paths to an answer: a defect with its details, a fraction stored
 * as '75' and shown as 3/4, and a number joined to its unit.
 */
const HISTORY = {
  id: 41,
  asset_id: 5,
  checklist_id: 2,
  checklist_name: 'Daily HGV',
  startTime: 1000,
  endTime: 1600,
  createdBy: 'Chris',
  checks: [
    item({
      history_id: 411,
      id: 1,
      name: 'Tyres',
      output: 'na',
      defectState: -1,
      defectStatus: 'defect',
      defectSeverity: 'minor',
      defectComment: 'Sidewall cut',
      defectImageUrl1: 'https://demo.local/t1.jpg',
      defectImageUrl3: 'https://demo.local/t3.jpg',
      notes: 'Nearside rear',
    }),
    item({ history_id: 412, id: 2, name: 'Oil level', output: 'fraction', outputText: '75' }),
    item({
      history_id: 413,
      id: 3,
      name: 'Odometer',
      output: 'number',
      outputText: '1200',
      unit: 'km',
    }),
  ],
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock keeps the shape of a thunk, a function returning an async function, because the
  // screen dispatches it and waits. It resolves to false, so the screen skips its second read of
  // the rows.
  jest
    .spyOn(ActionIndex, 'reload_histories')
    .mockImplementation((() => async () => false) as never);
  resetSqlite();
  await database_init();
  await update_histories([HISTORY], 'chris');
});
afterEach(() => jest.restoreAllMocks());

const Other = () => <Text>other</Text>;
/**
 * The async `act` lets state updates and settled promises land before the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

it("the eye opens the check's items as the driver gave them, their photos large, and Close or the system back leaves", async () => {
  renderStack(
    { CheckHistory: CheckHistoryScreen, ChecklistsStack: Other },
    {
      initial: 'CheckHistory',
      store: createTestStore({
        username: 'chris',
        asset_id: 5,
        assets: [{ id: 5, name: 'HGV 005' }] as never,
      }),
    },
  );
  await press('check-history-view-0');
  expect(screen.getByTestId('check-history-view')).toHaveTextContent(/Daily HGV/);
  expect(screen.getByTestId('check-history-item-0-answer')).toHaveTextContent('Answer: Defect');
  expect(screen.getByTestId('check-history-item-0-severity')).toHaveTextContent('SEVERITY: MINOR');
  expect(screen.getByTestId('check-history-item-0-notes')).toHaveTextContent(
    'Notes: Nearside rear',
  );
  expect(screen.getByTestId('check-history-item-0')).toHaveTextContent(/Sidewall cut/);
  expect(screen.getByTestId('check-history-item-1-answer')).toHaveTextContent('Answer: 3/4');
  expect(screen.getByTestId('check-history-item-2-answer')).toHaveTextContent('Answer: 1200 km');
  expect(screen.queryByTestId('check-history-item-1-severity')).toBeNull();
  // No raw status words of the stored rows.
  expect(screen.queryByText('fine')).toBeNull();

  // A thumbnail hands over the item's whole photo list without its own position, so the large view
  // is expected to start at the first photo whichever one was pressed.
  await press('check-history-item-0-photo-1');
  expect(screen.getByTestId('images-slide-large').props.accessibilityHint).toBe(
    'https://demo.local/t1.jpg',
  );
  await press('images-slide-close');
  expect(screen.queryByTestId('images-slide')).toBeNull();
  // Closing the photo must take away that layer only and leave the sheet under it open.
  expect(screen.getByTestId('check-history-view')).toBeTruthy();

  await press('check-history-view-close');
  expect(screen.queryByTestId('check-history-view')).toBeNull();
  expect(screen.getByTestId('check-history-row-0')).toBeTruthy();

  // The system back leaves it too.
  await press('check-history-view-0');
  // The sheet's testID sits on a view inside the modal, so the modal itself is found by type, and
  // the filter keeps the one that is open. `requestClose` is the event React Native sends for the
  // system back.
  const [sheet] = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  await act(async () => fireEvent(sheet, 'requestClose'));
  expect(screen.queryByTestId('check-history-view')).toBeNull();
});
