/*
 * Drives EventsScreen inside the fleet tabs with fake timers and with fakes for the map, alerts
 * and links. The two fetch actions are replaced by spies that answer through listReply and
 * detailsReply, which a test may swap before or after opening the screen. The usual path is to
 * open, fire an event, settle the pending work and then check the screen or the recorded calls.
 * The first group covers paging, search, filter and route names; the second covers the map of a
 * single event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { alerts } from '@test/fakes/alert';
import { linkingCalls, resetLinkingFake } from '@test/fakes/linking';
import {
  fireRegionChange,
  mapCalls,
  mapViewProps,
  markerProps,
  resetMapFake,
  setFakeCamera,
} from '@test/fakes/map';
import { renderInFleetTabs } from '@test/support/fleetTabs';
import { deferred } from '@test/support/screens';

import { ActionIndex } from '@/services/actionIndex';
import { navigate, navigationRef } from '@/services/navigation';

import { EVENT_PANEL_HEIGHT as panelHeight } from './EventMapView';
import EventsScreen from './EventsScreen';
import { ALL_EVENT_TYPES } from './eventsLogic';

/**
 * Shape of a successful list reply.
 */
type Page = { events: unknown[]; total_records: number; total_pages: number; current_page: number };

/**
 * Builds an event whose fields follow from its id: id 2 gets the time 10:02:00 and latitude
 * 53.802, while ids past the table, such as 5, fall back to 53.9. The overrides are spread last,
 * so they win over the defaults.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  event_type: 'stopped',
  name: 'Stopped',
  vehicle_name: 'VAN 12',
  dt_tracker: `2025-03-01 10:0${id % 10}:00`,
  lat: [53.8, 53.801, 53.802, 53.803][id] ?? 53.9,
  lng: -1.5,
  speed: 0,
  duration: '5min',
  event_params: {},
  description: `Event ${id}`,
  driver_1: false,
  zone: false,
  ...over,
});

/**
 * The record total follows the events given, but the page total is set apart from it, so three
 * events can claim to be page 1 of 4 without the other pages being built.
 */
const pageOf = (events: unknown[], total_pages = 1): Page => ({
  events,
  total_records: events.length,
  total_pages,
  current_page: 1,
});

/**
 * A reply of false stands for being offline, as opposed to a page without events.
 */
let listReply: (page: number, search: string, types: string[]) => Promise<Page | false>;
let detailsReply: (id: unknown) => Promise<unknown>;

/**
 * Functions rather than constants, because each test gets new spies and the calls have to be read
 * from the current one.
 */
const listCalls = () => (ActionIndex.fetch_events as jest.Mock).mock.calls;
const detailCalls = () => (ActionIndex.fetch_event as jest.Mock).mock.calls;

// Runs before each render, so the timers the screen starts are fake from the beginning and the
// first load already meets the spies.
beforeEach(() => {
  jest.useFakeTimers();
  resetMapFake();
  resetLinkingFake();
  // Emptied in place: the fake and this test share the one array, and a new array here would not
  // be seen by the fake.
  alerts.length = 0;
  // Default for most list tests: three events on page 1 of 4, so next is possible and previous is
  // not.
  listReply = async () => pageOf([record(1), record(2), record(3)], 4);
  detailsReply = async () => ({ tracks: [], address: '1 Park Row' });
  // Mirrors the form of the real action: the spy records page, search and types, and returns a
  // function for dispatch to run. The listReply variable is read inside that inner function, which
  // is what lets a test change the reply halfway.
  jest
    .spyOn(ActionIndex, 'fetch_events')
    .mockImplementation(
      ((page: number, search: string, types: string[]) => () =>
        listReply(page, search, types)) as never,
    );
  jest
    .spyOn(ActionIndex, 'fetch_event')
    .mockImplementation(((id: unknown) => () => detailsReply(id)) as never);
  // Keeps expected failure messages out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real actions, console and clock back, so nothing leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock and lets promise callbacks run, all within act so that the state changes
 * are applied before the next check. With 0 it still flushes replies that are ready.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * The load of the first focus is finished on return, so tests count their own calls from one
 * existing call.
 */
async function open() {
  const view = renderInFleetTabs('Events', EventsScreen);
  await settle();
  return view;
}

/**
 * Reads the pager text as a string such as 1/4.
 */
const pageText = () => screen.getByTestId('events-page').props.children;
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the events list', () => {
  it('loads the shown page at each focus with every type, and shows the rows with the pager', async () => {
    await open();
    // Comparing the full list of calls also proves that opening the screen loads once, not once
    // for the mount and again for the focus.
    expect(listCalls()).toEqual([[1, '', [...ALL_EVENT_TYPES]]]);
    expect(screen.getByText('Event 2')).toBeTruthy();
    expect(pageText()).toBe('1/4');
    expect(disabled('events-prev-page')).toBe(true);
    expect(disabled('events-next-page')).toBe(false);

    fireEvent.press(screen.getByTestId('events-next-page'));
    await settle();
    expect(listCalls().at(-1)).toEqual([2, '', [...ALL_EVENT_TYPES]]);
    expect(pageText()).toBe('2/4');

    // Back on the tab: the same page again, not the first.
    act(() => navigationRef.navigate('History'));
    act(() => navigationRef.navigate('Events'));
    await settle();
    expect(listCalls().at(-1)).toEqual([2, '', [...ALL_EVENT_TYPES]]);
  });

  // The page number stays at 1 with a total of 0. Next remains enabled there, but a press brings
  // up the alert and the count of loads stays at 1.
  it('with nothing found shows the empty text, 1/0, and an alert for the next page', async () => {
    listReply = async () => pageOf([], 0);
    await open();
    expect(screen.getByTestId('events-empty')).toHaveTextContent('No events found');
    expect(pageText()).toBe('1/0');
    expect(disabled('events-prev-page')).toBe(true);
    expect(disabled('events-next-page')).toBe(false);
    fireEvent.press(screen.getByTestId('events-next-page'));
    expect(alerts).toEqual([
      { title: 'Can not go to next page', message: undefined, buttons: undefined },
    ]);
    expect(listCalls()).toHaveLength(1);
  });

  // An offline reply looks like an empty result and raises no alert. Blurring the search field is
  // used here simply as a way to load again, this time with a single page.
  it('shows an empty list without a message when offline, and 1/1 disables both buttons', async () => {
    listReply = async () => false;
    await open();
    expect(screen.getByTestId('events-empty')).toBeTruthy();
    expect(pageText()).toBe('1/0');
    expect(alerts).toEqual([]);
    listReply = async () => pageOf([record(1)], 1);
    fireEvent(screen.getByTestId('events-search'), 'blur');
    await settle();
    expect(pageText()).toBe('1/1');
    expect(disabled('events-prev-page')).toBe(true);
    expect(disabled('events-next-page')).toBe(true);
  });

  // The spaces around HGV must reach the request untouched. Typing alone loads nothing: the count
  // is still 2, from the opening and the page change. Two blurs with the same text give two loads,
  // so equal searches are not merged.
  it('searches page 1 with the text as typed each time the field loses focus', async () => {
    await open();
    fireEvent.press(screen.getByTestId('events-next-page'));
    await settle();
    fireEvent.changeText(screen.getByTestId('events-search'), ' HGV ');
    expect(listCalls()).toHaveLength(2);
    fireEvent(screen.getByTestId('events-search'), 'blur');
    fireEvent(screen.getByTestId('events-search'), 'blur');
    await settle();
    expect(listCalls().slice(2)).toEqual([
      [1, ' HGV ', [...ALL_EVENT_TYPES]],
      [1, ' HGV ', [...ALL_EVENT_TYPES]],
    ]);
    expect(pageText()).toBe('1/4');
  });

  it('reloads page 1 at each tick of the type filter and labels the selection', async () => {
    await open();
    fireEvent.press(screen.getByTestId('events-filter'));
    // All types start out ticked, so this press clears them and the request carries an empty list.
    fireEvent.press(screen.getByTestId('multi-select-all'));
    await settle();
    expect(listCalls().at(-1)).toEqual([1, '', []]);
    expect(screen.getByTestId('events-filter')).toHaveTextContent('None');
    fireEvent.press(screen.getByTestId('multi-select-option-fuel_level_low'));
    fireEvent.press(screen.getByTestId('multi-select-option-low_battery'));
    await settle();
    expect(listCalls().at(-1)).toEqual([1, '', ['fuel_level_low', 'low_battery']]);
    // Pins the exact label, including the underscore left in the first name.
    expect(screen.getByTestId('events-filter')).toHaveTextContent('FUEL LEVEL_LOW, LOW BATTERY');
    fireEvent.press(screen.getByTestId('multi-select-all'));
    await settle();
    expect(screen.getByTestId('events-filter')).toHaveTextContent('All');
  });

  // Each pending reply is stored under its list of types, so the test can answer the two loads in
  // the order it likes.
  it("shows only the newest load's page when replies come back out of order", async () => {
    const replies = new Map<string, ReturnType<typeof deferred<Page>>>();
    await open();
    listReply = (_page, _search, types) => {
      const d = deferred<Page>();
      replies.set(types.join(','), d);
      return d.promise;
    };
    fireEvent.press(screen.getByTestId('events-filter'));
    fireEvent.press(screen.getByTestId('multi-select-option-tow'));
    fireEvent.press(screen.getByTestId('multi-select-option-gps_loss'));
    // Unticking happens one type at a time: the first load lacks tow, the second lacks both, and
    // the second is the newest.
    const withTow = [...ALL_EVENT_TYPES].filter((t) => t !== 'tow');
    const withNeither = withTow.filter((t) => t !== 'gps_loss');
    await act(async () => {
      replies.get(withNeither.join(','))!.resolve(pageOf([record(9, { description: 'Newest' })]));
    });
    await act(async () => {
      replies.get(withTow.join(','))!.resolve(pageOf([record(8, { description: 'Older' })]));
    });
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
    // Gives the spinner time to go. It must not stay up because the overtaken load was the last to
    // finish.
    await settle(1000);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // The name shows in the field immediately, but the request waits a second.
  it('takes a vehicle name from the route at once and loads its page 1 a second later', async () => {
    await open();
    fireEvent.press(screen.getByTestId('events-next-page'));
    await settle();
    const before = listCalls().length;
    act(() => navigate('Events', { vehicle_name: 'VAN 12' }));
    expect(screen.getByTestId('events-search').props.value).toBe('VAN 12');
    // One millisecond short of the delay nothing has been sent; the single millisecond further
    // down completes the 1000 and triggers the load.
    await settle(999);
    expect(listCalls()).toHaveLength(before);
    // Leaving the tab within the second does not stop the load.
    act(() => navigationRef.navigate('History'));
    await settle(1);
    expect(listCalls().slice(before)).toEqual([[1, 'VAN 12', [...ALL_EVENT_TYPES]]]);

    // The name stays on the route, also when the menu opens the tab without one: a later
    // focus puts it back over what was typed.
    act(() => navigate('Events'));
    // Lets the load started by this focus go out first, so the last call checked at the end
    // belongs to the final focus.
    await settle(1000);
    fireEvent.changeText(screen.getByTestId('events-search'), 'other');
    act(() => navigationRef.navigate('History'));
    act(() => navigate('Events'));
    expect(screen.getByTestId('events-search').props.value).toBe('VAN 12');
    await settle(1000);
    expect(listCalls().at(-1)).toEqual([1, 'VAN 12', [...ALL_EVENT_TYPES]]);
  });

  // Unlike leaving the tab, unmounting must cancel the waiting load; 2000 ms is well past the
  // delay of 1000.
  it('drops the delayed load when the screen goes away', async () => {
    const view = await open();
    act(() => navigate('Events', { vehicle_name: 'VAN 12' }));
    const before = listCalls().length;
    view.unmount();
    await settle(2000);
    expect(listCalls()).toHaveLength(before);
  });
});

describe('the event map', () => {
  // Takes the row's place in the list, counted from zero, so row 1 is the event with id 2.
  async function openOn(rowIndex: number) {
    await open();
    fireEvent.press(screen.getByTestId(`event-row-${rowIndex}`));
    await settle();
  }

  it('opens a tapped event centred on it, with its details and its pin', async () => {
    await openOn(1);
    expect(detailCalls()).toEqual([[2]]);
    // The centre is the event's own position from the record table, with a fixed span of 0.01
    // degrees each way.
    expect(mapViewProps()?.region).toEqual({
      latitude: 53.802,
      longitude: -1.5,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(markerProps('event-pin')).toMatchObject({ title: 'Event 2', description: 'Event 2' });
    expect(screen.getByTestId('event-panel-title')).toHaveTextContent('Event 2');
    expect(screen.getByTestId('event-panel-address')).toHaveTextContent('Address:1 Park Row');
    expect(screen.getByTestId('event-panel-position')).toHaveTextContent(
      'Position:53.80200/-1.50000',
    );
    expect(screen.queryByTestId('events-list')).toBeNull();
    // A pin needs no fitting; the camera is fitted to a set of points only when there is a route.
    expect(mapCalls.fitToCoordinates).not.toHaveBeenCalled();
  });

  // Each step fetches the details of the event it lands on, and closing shows the page already
  // held without asking for it again.
  it('walks the loaded page with previous and next, and closes back to the list as it was', async () => {
    await openOn(0);
    expect(disabled('event-prev')).toBe(true);
    expect(disabled('event-next')).toBe(false);
    fireEvent.press(screen.getByTestId('event-next'));
    // The second press comes before any reply has settled, so stepping must not wait for details:
    // the index goes from 0 to 1 to 2.
    fireEvent.press(screen.getByTestId('event-next'));
    await settle();
    expect(detailCalls()).toEqual([[1], [2], [3]]);
    expect(screen.getByTestId('event-panel-title')).toHaveTextContent('Event 3');
    expect(disabled('event-next')).toBe(true);
    fireEvent.press(screen.getByTestId('event-prev'));
    await settle();
    expect(screen.getByTestId('event-panel-title')).toHaveTextContent('Event 2');
    const loads = listCalls().length;
    fireEvent.press(screen.getByTestId('event-close'));
    expect(screen.getByText('Event 3')).toBeTruthy();
    expect(pageText()).toBe('1/4');
    expect(listCalls()).toHaveLength(loads);
  });

  // The left place is 240 and the view is 200 high, so the content must reach 440. At 300 it is
  // too short and the request is repeated at 480, which is enough; at 500 nothing more is asked.
  // That makes two calls.
  it('brings the list back scrolled to where it was left, once its rows are tall enough', async () => {
    listReply = async () => pageOf([1, 2, 3, 4, 5, 6, 7, 8].map((id) => record(id)));
    await open();
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const list = () => screen.getByTestId('events-list');
    // Nothing is measured in a test render, so layout, scroll and content size have to be fired by
    // hand.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 240 },
        contentSize: { width: 300, height: 500 },
        layoutMeasurement: { width: 300, height: 200 },
      },
    });
    fireEvent.press(screen.getByTestId('event-row-6'));
    await settle();
    // Moves on to the last of the eight events before closing, to show that the list returns to
    // its own scroll position and not to the event viewed last.
    fireEvent.press(screen.getByTestId('event-next'));
    await settle();
    fireEvent.press(screen.getByTestId('event-close'));
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    // The first rows drawn are too short to reach the place: it is asked for again later.
    fireEvent(list(), 'contentSizeChange', 300, 300);
    fireEvent(list(), 'contentSizeChange', 300, 480);
    fireEvent(list(), 'contentSizeChange', 300, 500);
    expect(scrollTo.mock.calls).toEqual([
      [{ offset: 240, animated: false }],
      [{ offset: 240, animated: false }],
    ]);
  });

  it('draws a speed event as its route and fits the camera to it', async () => {
    listReply = async () =>
      pageOf([
        record(5, {
          event_type: 'max_street_speed',
          speed: 100,
          event_params: { max_street_speed: 50 },
        }),
      ]);
    // The second point comes as text on purpose: the drawing must turn it into numbers, as the
    // checks on the route's end and on the camera show. A null address must appear as N/A.
    detailsReply = async () => ({
      tracks: [
        { latitude: 53.81, longitude: -1.51 },
        { latitude: '53.82', longitude: '-1.52' },
      ],
      address: null,
    });
    await openOn(0);
    // A route takes the place of the pin for this event.
    expect(markerProps('event-pin')).toBeUndefined();
    expect(markerProps('event-route-start')?.coordinate).toEqual({
      latitude: 53.81,
      longitude: -1.51,
    });
    expect(markerProps('event-route-end')?.coordinate).toEqual({
      latitude: 53.82,
      longitude: -1.52,
    });
    expect(mapCalls.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 53.81, longitude: -1.51 },
        { latitude: 53.82, longitude: -1.52 },
      ],
      // Fitted above the information panel, which covers the lower part of the map.
      { edgePadding: { top: 50, right: 50, bottom: 50 + panelHeight, left: 50 }, animated: true },
    );
    expect(screen.getByTestId('event-panel-address')).toHaveTextContent('Address:N/A');
    // The speed of 100 appears as 62 and the limit of 50 as given, followed by the duration from
    // the record.
    expect(screen.getByTestId('event-panel-value')).toHaveTextContent(
      '62/50 mph - Duration : 5min',
    );
  });

  // Holds both detail replies back and releases each one too late: the first after moving on to
  // event 2, the second after closing the map.
  it("never draws one event's route on another, nor on a closed map", async () => {
    listReply = async () =>
      pageOf([record(1, { event_type: 'over_speed' }), record(2, { event_type: 'over_speed' })]);
    const pending = new Map<unknown, ReturnType<typeof deferred<unknown>>>();
    detailsReply = (id) => {
      const d = deferred<unknown>();
      pending.set(id, d);
      return d.promise;
    };
    const route = { tracks: [{ latitude: 1, longitude: 2 }], address: 'Old address' };
    await openOn(0);
    fireEvent.press(screen.getByTestId('event-next'));
    await act(async () => pending.get(1)!.resolve(route));
    expect(markerProps('event-route-start')).toBeUndefined();
    // The address of event 1 must not slip into the panel of event 2, which still waits for its
    // own details.
    expect(screen.getByTestId('event-panel-address')).toHaveTextContent('Address:N/A');
    fireEvent.press(screen.getByTestId('event-close'));
    await act(async () => pending.get(2)!.resolve(route));
    expect(mapCalls.fitToCoordinates).not.toHaveBeenCalled();
    expect(screen.queryByTestId('event-map')).toBeNull();
  });

  it('opens the position on the web map with the values the event carries', async () => {
    await openOn(0);
    fireEvent.press(screen.getByTestId('event-panel-position-link'));
    await settle();
    // The link carries 53.801 and -1.5 as in the record, not the panel's text with five decimals.
    expect(linkingCalls.opened).toEqual(['https://maps.google.com/maps?q=53.801,-1.5']);
  });

  it('zooms around where the map is now, and a focus closes the map', async () => {
    await openOn(0);
    // Moves the map away from the event at 53.801, so a zoom that used the event's position
    // instead of the current view would fail the check below.
    fireRegionChange({ latitude: 10, longitude: 20, latitudeDelta: 0.04, longitudeDelta: 0.04 });
    setFakeCamera({ center: { latitude: 10, longitude: 20 }, zoom: 12 });
    fireEvent.press(screen.getByTestId('event-zoom-in'));
    await settle();
    // One press raises the zoom by one, from 12 to 13, and leaves the centre alone.
    expect(mapCalls.animateCamera).toHaveBeenCalledWith(
      expect.objectContaining({ center: { latitude: 10, longitude: 20 }, zoom: 13 }),
      { duration: 300 },
    );
    // Leaving the tab and returning gives the screen a new focus, after which the list has to be
    // back in place of the map.
    act(() => navigationRef.navigate('History'));
    act(() => navigationRef.navigate('Events'));
    await settle();
    expect(screen.queryByTestId('event-map')).toBeNull();
    expect(screen.getByTestId('events-list')).toBeTruthy();
  });
});
