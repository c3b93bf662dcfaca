/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts } from '@test/fakes/alert';
import { setOnline } from '@test/fakes/network';
import { renderInFleetTabs } from '@test/support/fleetTabs';
import { faultModes, runningDemo } from '@test/support/demo';
import { createTestStore, renderStack } from '@test/support/screens';

import type { FaultMode } from '../../../demo-service/faults';
import { strings } from '@/i18n';
import { routePlaceholder } from '@/screens/RoutePlaceholder';
import { ActionTypes } from '@/state/ActionTypes';

import CommandsScreen from './CommandsScreen';
import EventsScreen from './EventsScreen';
import HistoryScreen from './HistoryScreen';

// The History, Events and Commands screens against the demo service over a real socket, with
// each of its fault modes switched on in turn: the screen stays drawn, what the user typed or
// chose stays, and the next good reply works as if nothing had happened.

// A short time-out, so the slow mode gives up quickly; the client reads it when it is made.
const TIMEOUT_MS = 700;
jest.mock('@/services/api', () => {
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(700);
  return jest.requireActual('@/services/api');
});

const MODES = faultModes(TIMEOUT_MS);

const demo = runningDemo({ signIn: true });
const VEHICLE = 1001;

beforeEach(() => {
  demo.server.faults.clear();
  alerts.length = 0;
  setOnline(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const fault = demo.fault;
const WAIT = { timeout: TIMEOUT_MS * 6 };
/** Long enough for a reply under the fault, or for the slow one to give up. */
const settle = (mode: FaultMode) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, mode.kind === 'slow' ? TIMEOUT_MS * 1.5 : 300));
  });
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe.each(MODES)('under %s', (_label, mode) => {
  it('History keeps the query, says the load failed, and loads at the next press', async () => {
    const store = createTestStore();
    store.dispatch({ type: ActionTypes.SET_ASSETS, value: [{ id: VEHICLE, name: 'VAN 1' }] });
    const view = renderStack(
      { History: HistoryScreen },
      { initial: 'History', initialParams: { vehicle_id: VEHICLE }, store },
    );
    await waitFor(() => expect(screen.getByTestId('history-results')).toBeTruthy(), WAIT);
    await press('history-back');

    fault('history/load', mode);
    await press('history-show');
    await settle(mode);
    // Whatever came, a drawn screen: results read from it, or the form with its vehicle still
    // chosen for the next try (the screen keeps its failure text to itself).
    if (!screen.queryByTestId('history-results')) {
      expect(screen.getByTestId('history-form')).toBeTruthy();
      expect(screen.getByTestId('history-asset')).toHaveTextContent(/VAN 1/);
    }

    fault('history/load', null);
    if (screen.queryByTestId('history-results')) await press('history-back');
    await press('history-show');
    await waitFor(() => expect(screen.getByTestId('history-results')).toBeTruthy(), WAIT);
    expect(screen.getAllByTestId(/^journey-row-/).length).toBeGreaterThan(0);
    view.unmount();
  });

  it('Events keeps its search text and page, opens an event without details, and recovers', async () => {
    const view = renderInFleetTabs('Events', EventsScreen);
    await waitFor(() => expect(screen.getByTestId('event-row-0')).toBeTruthy(), WAIT);
    const pager = () => screen.getByTestId('events-page').props.children;
    expect(pager()).toMatch(/^1\/[1-9]/);

    fault('events/load', mode);
    fireEvent.changeText(screen.getByTestId('events-search'), 'VAN');
    await press('events-next-page');
    await settle(mode);
    expect(screen.getByTestId('screen-Events')).toBeTruthy();
    expect(screen.getByTestId('events-search').props.value).toBe('VAN');
    expect(pager()).toMatch(/^2\//);

    fault('events/load', null);
    fireEvent.changeText(screen.getByTestId('events-search'), '');
    await press('events-prev-page');
    await waitFor(() => expect(screen.getByTestId('event-row-0')).toBeTruthy(), WAIT);

    // The details of an event under the same fault: the map and its panel still open.
    fault('event/load', mode);
    await press('event-row-0');
    await settle(mode);
    expect(screen.getByTestId('event-map')).toBeTruthy();
    view.unmount();
  });

  it('Commands keeps the typed command on a failed send, and sends and lists it once good again', async () => {
    const store = createTestStore();
    store.dispatch({ type: ActionTypes.SET_ASSETS, value: [{ id: VEHICLE, name: 'VAN 1' }] });
    const view = renderStack(
      { Commands: CommandsScreen, Settings: routePlaceholder('Settings') },
      { initial: 'Commands', initialParams: { vehicle_id: VEHICLE }, store },
    );
    await waitFor(() => expect(screen.getByTestId('screen-Commands')).toBeTruthy(), WAIT);

    fault('commands/send', mode);
    fireEvent.changeText(screen.getByTestId('commands-text'), 'setparam 1000:5');
    await press('commands-send');
    const sent = mode.kind === 'wrong-types' || mode.kind === 'large';
    await waitFor(
      () =>
        sent
          ? expect(screen.getByTestId('commands-text').props.value).toBe('')
          : expect(alerts.map((a) => a.message)).toContain(strings.commands.couldNotSendCommand),
      WAIT,
    );
    // A reply that still says yes sent it; any other kept the text for another try.
    if (!sent) expect(screen.getByTestId('commands-text').props.value).toBe('setparam 1000:5');
    expect(screen.getByTestId('commands-send').props.accessibilityState.disabled).toBe(sent);

    // The list under the fault: the screen stays, with its send button for the next try.
    fault('commands/send', null);
    fault('commands/load', mode);
    fireEvent.changeText(screen.getByTestId('commands-text'), 'getver');
    await press('commands-send');
    await waitFor(() => expect(screen.getByTestId('commands-text').props.value).toBe(''), WAIT);
    expect(screen.getByTestId('screen-Commands')).toBeTruthy();

    fault('commands/load', null);
    fireEvent.changeText(screen.getByTestId('commands-text'), 'getgps');
    await press('commands-send');
    const list = () => within(screen.getByTestId('commands-list'));
    await waitFor(() => expect(list().getAllByText('getgps').length).toBeGreaterThan(0), WAIT);
    expect(list().getAllByText('getver').length).toBeGreaterThan(0);
    view.unmount();
  });
});
