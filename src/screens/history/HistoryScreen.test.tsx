/*
 * Runs the history screen inside the app's tabs with a fake map, clock and history request, and
 * checks the form, the focus handling, the results and the map. openHistory stores the assets and
 * groups and then re-enters the tab, since the screen reads those lists at focus; a vehicle_id
 * given to it starts a load in the same step. Each load leaves an open promise in replies, which a
 * test resolves through answer by its index, in whatever order it needs. settle moves the fake
 * clock on and lets promises and redraws finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mapCalls, mapViewProps, markerProps, resetMapFake, setFakeCamera } from '@test/fakes/map';
import { renderInFleetTabs } from '@test/support/fleetTabs';
import { deferred } from '@test/support/screens';

import { ActionIndex } from '@/services/actionIndex';
import { navigate } from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';

import HistoryScreen from './HistoryScreen';

/**
 * Asset 1002 has no name, so the form lists it by its imei. Asset 1003 is in neither group and
 * ends up under the Unknown header.
 */
const ASSETS = [
  { id: 1001, name: 'HGV 001', imei: '1' },
  { id: 1002, name: '', imei: '350000000001002' },
  { id: 1003, name: 'VAN 003', imei: '3' },
];
/**
 * Two awkward cases: the first group has the same id as an asset, and asset 1002 belongs to both
 * groups.
 */
const GROUPS = [
  { id: 1001, name: 'Leeds depot', assets: [1001, 1002] },
  { id: 7, name: 'York', assets: [1002] },
];

/**
 * A reply with one route item of each kind, at indexes 0 to 4; these are the numbers in the
 * journey-row test ids. The second track point is given as strings, and the stop refers to it by
 * start_index 1. The label comes back in the summary, which lets a test tell one reply from
 * another.
 */
const historyOf = (label: string) => ({
  routes: [
    { route_type: 'start', route_start: '2027-01-01 08:00:00' },
    { route_type: 'moving', route_start: '08:01', route_duration: '1h' },
    { route_type: 'stop', route_start: '09:01', route_duration: '12min', start_index: 1 },
    {
      route_type: 'event',
      route_start: '09:20',
      event_type: 'max_street_speed',
      event_params: '{"max_street_speed":60}',
      speed: 100,
      duration: '2min',
      name: 'Speeding',
    },
    { route_type: 'end', route_start: '10:00' },
  ],
  tracks: [
    { latitude: 53.8, longitude: -1.5 },
    { latitude: '53.81', longitude: '-1.51' },
    { latitude: 53.82, longitude: -1.52 },
  ],
  events: [
    {
      event_type: 'max_street_speed',
      event_params: '{"max_street_speed":60}',
      speed: 100,
      duration: '2min',
      name: 'Speeding',
      lat: 53.81,
      lng: -1.51,
    },
  ],
  route_length_str: label,
});

type Reply = ReturnType<typeof deferred<unknown>>;
let replies: Reply[];
/**
 * A function, because the spy is set up again before each test and its list of calls has to be
 * read from the current one.
 */
const calls = () => (ActionIndex.fetch_history_data as jest.Mock).mock.calls;

// The clock stands at 14 January 2027, 09:30 local time (month 0 is January), and the form's
// default day comes from it. Fake timers must be on before the time can be set.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2027, 0, 14, 9, 30));
  resetMapFake();
  replies = [];
  // The action creator is replaced by one that returns a thunk. The reply is added when the thunk
  // is dispatched, so replies[0] belongs to the first load, and dispatch gives the screen that
  // reply's promise.
  jest.spyOn(ActionIndex, 'fetch_history_data').mockImplementation((() => () => {
    const reply = deferred<unknown>();
    replies.push(reply);
    return reply.promise;
  }) as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form of the timer call lets promise callbacks run between timers, and act applies the
 * state changes they cause. With 0 it runs what is already due without moving the clock.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * Resolves with the screen focused and its lists filled. If params names a usable vehicle, its
 * load is already waiting as replies[0].
 */
async function openHistory(params?: object) {
  const view = renderInFleetTabs('History', HistoryScreen);
  act(() => {
    view.store.dispatch({ type: ActionTypes.SET_ASSETS, value: ASSETS });
    view.store.dispatch({ type: ActionTypes.SET_VEHICLE_GROUPS, value: GROUPS });
  });
  await settle();
  // The lists are read at each focus: come to the tab (again) now that they are stored.
  await act(async () => navigate('LiveMap'));
  // The parameters travel with this second visit, so the focus that reads the stored lists is also
  // the one that starts the load.
  await act(async () => navigate('History', params));
  await settle();
  return view;
}

/**
 * Resolves one load and lets the screen take it in. The load must have started, or there is no
 * reply at that index; false stands for a failed load.
 */
async function answer(index: number, value: unknown) {
  await act(async () => {
    replies[index].resolve(value);
    await jest.advanceTimersByTimeAsync(0);
  });
}

const show = () => screen.getByTestId('history-show');

describe('the query form', () => {
  it('groups the assets, keeps SHOW off until one is chosen and sends the default day', async () => {
    await openHistory();
    // With no vehicle in the parameters, the focus fills the asset list and sends nothing.
    expect(calls()).toHaveLength(0);
    expect(show().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Select Asset'));
    // The group whose id equals an asset id stays a header; the asset shows once, first group.
    expect(screen.getByTestId('history-asset-header-Leeds depot')).toBeTruthy();
    expect(screen.getAllByText('350000000001002')).toHaveLength(1);
    expect(screen.getByTestId('history-asset-header-Unknown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-asset-item-1003'));
    fireEvent.press(show());
    // The order is asset, from, to, stop duration, stops, events. The day is the fake clock's, and
    // its end is 23:59:00.
    expect(calls()).toEqual([
      [1003, '2027-01-14 00:00:00', '2027-01-14 23:59:00', '1', true, true],
    ]);
  });

  it('sends what the pickers were set to', async () => {
    await openHistory({ vehicle_id: 1001 });
    // Ends the load that the focus started. A failed one leaves the form on screen, and the query
    // under test is then the second call.
    await answer(0, false);
    fireEvent.press(screen.getByTestId('history-month'));
    await settle();
    fireEvent.press(screen.getByTestId('month-1'));
    fireEvent.press(screen.getByTestId('year-month-picker-done'));
    await settle();
    expect(screen.getByTestId('history-calendar-month')).toHaveTextContent('2027-01');
    fireEvent.press(screen.getByTestId('history-calendar-day-2027-01-09'));
    fireEvent.press(screen.getByTestId('history-time-from'));
    await settle();
    fireEvent.press(screen.getByTestId('time-picker-from-hour-7'));
    fireEvent.press(screen.getByTestId('time-picker-from-minute-5'));
    fireEvent.press(screen.getByTestId('time-picker-from-done'));
    await settle();
    fireEvent.press(screen.getByTestId('history-stop-duration'));
    await settle();
    // The label is for reading; the value sent for it below is '120', a string of minutes.
    fireEvent.press(screen.getByText('>2 hour'));
    fireEvent.press(screen.getByTestId('history-events'));
    await settle();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.getByTestId('history-time-from')).toHaveTextContent('07:05');
    fireEvent.press(show());
    // The end of the day and the stops choice were not touched, so they keep their defaults beside
    // the changed day, start time, duration and events.
    expect(calls()[1]).toEqual([
      1001,
      '2027-01-09 07:05:00',
      '2027-01-09 23:59:00',
      '120',
      true,
      false,
    ]);
  });

  it('keeps the form on a failed or offline load', async () => {
    await openHistory({ vehicle_id: 1002 });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // A false reply leaves history null, so the form stays with the vehicle still chosen.
    await answer(0, false);
    await settle(500);
    expect(screen.getByTestId('history-form')).toBeTruthy();
    expect(screen.getByText('350000000001002')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('the focus', () => {
  it('chooses the vehicle it brings and loads at once, again on a later focus', async () => {
    await openHistory({ vehicle_id: 1001 });
    expect(calls()).toHaveLength(1);
    expect(calls()[0][0]).toBe(1001);
    await answer(0, historyOf('12 km'));
    expect(screen.getByTestId('summary-route_length_str')).toHaveTextContent(/12 km$/);

    // Another asset chosen in between; the tab's parameter still names the first.
    fireEvent.press(screen.getByTestId('history-back'));
    fireEvent.press(screen.getByTestId('history-asset'));
    fireEvent.press(screen.getByTestId('history-asset-item-1003'));
    fireEvent.press(screen.getByTestId('history-stop-duration'));
    await settle();
    fireEvent.press(screen.getByText('>5 min'));
    await act(async () => navigate('LiveMap'));
    await act(async () => navigate('History'));
    await settle();
    // The tab still holds vehicle_id 1001, so the focus puts 1001 back in place of 1003 and loads
    // again. The stop duration picked in between is kept and sent as '5'.
    expect(calls()).toHaveLength(2);
    expect(calls()[1][0]).toBe(1001);
    expect(calls()[1][3]).toBe('5');
  });

  // An id of 0 counts as no vehicle: the asset stays unchosen and no load starts.
  it('does nothing for a vehicle id of 0', async () => {
    await openHistory({ vehicle_id: 0 });
    expect(calls()).toHaveLength(0);
    expect(show().props.accessibilityState.disabled).toBe(true);
  });

  it('shows only the reply to the newest load', async () => {
    await openHistory({ vehicle_id: 1001 });
    await act(async () => navigate('History', { vehicle_id: 1003 }));
    await settle();
    expect(calls().map((c) => c[0])).toEqual([1001, 1003]);
    // Both loads are open here. The second is answered first and shown; the first then arrives
    // late and must change nothing.
    await answer(1, historyOf('newest'));
    expect(screen.getByTestId('summary-route_length_str')).toHaveTextContent(/newest$/);
    await answer(0, historyOf('older'));
    expect(screen.getByTestId('summary-route_length_str')).toHaveTextContent(/newest$/);
  });
});

describe('the results and the map', () => {
  // Leaves the results list on screen after exactly one request, with the map not yet opened.
  async function loaded() {
    await openHistory({ vehicle_id: 1001 });
    await answer(0, historyOf('12 km'));
  }

  it('shows the journey rows and reads an empty reply as empty values', async () => {
    await loaded();
    // Row 3 is the speeding event: its speed of 100 is shown as 62 mph.
    expect(screen.getByTestId('journey-row-3')).toHaveTextContent(/2min - 62\/60 mph$/);
    expect(screen.getAllByTestId(/^summary-/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('history-back'));
    fireEvent.press(show());
    // An empty object is still a reply, not a failure, so the results open with no rows.
    await answer(1, {});
    expect(screen.getByTestId('history-results')).toBeTruthy();
    expect(screen.queryByTestId(/^journey-row-/)).toBeNull();
  });

  it('fits the map to the track 500 ms after it opens, and not once it has gone', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('history-show-map'));
    // One millisecond short of the delay nothing has moved; the next one brings the fit, with all
    // three track points.
    await settle(499);
    expect(mapCalls.fitToCoordinates).not.toHaveBeenCalled();
    await settle(1);
    expect(mapCalls.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(mapCalls.fitToCoordinates.mock.calls[0][0]).toHaveLength(3);
    expect(mapCalls.fitToCoordinates.mock.calls[0][1]).toEqual({
      edgePadding: { top: 50, right: 50, bottom: 50, left: 50 },
      animated: true,
    });

    fireEvent.press(screen.getByTestId('history-map-results'));
    fireEvent.press(screen.getByTestId('history-show-map'));
    // The map is opened a second time and left before its delay has passed. Its timer goes with
    // it, so the count stays at one after a full second.
    fireEvent.press(screen.getByTestId('history-map-form'));
    await settle(1000);
    expect(mapCalls.fitToCoordinates).toHaveBeenCalledTimes(1);
  });

  it('draws the route and flips stops and events without a new request', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('history-show-map'));
    await settle();
    expect(markerProps('history-marker-start')?.coordinate).toEqual({
      latitude: 53.8,
      longitude: -1.5,
    });
    // The 2 is the stop's index among the routes, while its place is track point 1, taken from
    // start_index and turned from strings into numbers.
    expect(markerProps('history-marker-stop-2')?.coordinate).toEqual({
      latitude: 53.81,
      longitude: -1.51,
    });
    expect(markerProps('history-marker-event-0')?.title).toBe('2min - 62/60 mph');
    expect(screen.getByTestId('history-track')).toBeTruthy();

    // The map button and the list share one switch: it hides the marker, dims the button and drops
    // row 2 from the list, while row 1 keeps its id.
    fireEvent.press(screen.getByTestId('history-map-stops'));
    expect(screen.queryByTestId('history-marker-stop-2')).toBeNull();
    expect(screen.getByTestId('history-map-stops')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByTestId('history-map-results'));
    expect(screen.queryByTestId('journey-row-2')).toBeNull();
    expect(screen.getByTestId('journey-row-1')).toBeTruthy();
    expect(calls()).toHaveLength(1);
    // The form's picker shows the switch as the map left it.
    fireEvent.press(screen.getByTestId('history-back'));
    expect(screen.getByTestId('history-stops')).toHaveTextContent('No');
  });

  it('zooms one step around the camera and picks the map type from the layer menu', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('history-show-map'));
    await settle();
    // Zoom 12 goes to 13 around the same centre. The camera fields not set here are expected as 0.
    setFakeCamera({ center: { latitude: 53.81, longitude: -1.51 }, zoom: 12 });
    fireEvent.press(screen.getByLabelText('Zoom in'));
    await settle();
    expect(mapCalls.animateCamera).toHaveBeenLastCalledWith(
      {
        center: { latitude: 53.81, longitude: -1.51 },
        zoom: 13,
        heading: 0,
        pitch: 0,
        altitude: 0,
      },
      { duration: 300 },
    );
    fireEvent.press(screen.getByLabelText('Map layers'));
    await settle();
    fireEvent.press(screen.getByTestId('history-layer-satellite'));
    // The menu has to finish closing before its items leave the tree, hence the half second.
    await settle(500);
    expect(mapViewProps()?.mapType).toBe('satellite');
    expect(screen.queryByTestId('history-layer-standard')).toBeNull();
  });
});
