/*
 * Runs the live map screen inside the fleet tabs, with the map, linking, alerts and server actions
 * replaced by fakes. Before each test the shared reply, save result and recorded calls are reset
 * and the action spies installed; the spies read those variables when they run, so a test can
 * change them first. Fake timers drive the polling, and settle moves them on while letting
 * promises and renders finish. The tests then press controls by testID and check the screen, the
 * store and the recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alerts } from '@test/fakes/alert';
import { linkingCalls, resetLinkingFake } from '@test/fakes/linking';
import { mapCalls, markerProps, resetMapFake } from '@test/fakes/map';
import { renderInFleetTabs } from '@test/support/fleetTabs';

import { ActionIndex } from '@/services/actionIndex';
import { navigationRef } from '@/services/navigation';

import LiveMapScreen from './LiveMapScreen';

/**
 * The latitude grows with the id: vehicle 1 gets 53.8 + 0.01, rounded by toFixed to 53.81, which
 * keeps floating-point tails out of the expected values. extra is spread last, so it can override
 * any default, such as the position.
 */
const vehicle = (id: number, extra: object = {}) => ({
  id,
  name: `HGV ${id}`,
  vehicle_id: `VH-${id}`,
  status: 'Moving',
  status_code: 'moving',
  latitude: Number((53.8 + id / 100).toFixed(2)),
  longitude: -1.5,
  speed: 50,
  address: `${id} Mill Street`,
  driver_1: false,
  ...extra,
});

/**
 * Read when a load runs, not when the spy is installed, so a new value takes effect from the next
 * load.
 */
let reply: unknown;
let saveResult: unknown;
/**
 * One argument list for each save that ran, in order.
 */
const saves: unknown[][] = [];

const renderScreen = () => renderInFleetTabs('LiveMap', LiveMapScreen).store;

/**
 * Counts the loads requested, finished or not. It reads the spy, so it works only after beforeEach
 * has installed it.
 */
const loads = () => (ActionIndex.fetch_live_map_data as jest.Mock).mock.calls.length;

beforeEach(() => {
  // Must come before the screen is rendered, so that the timers its polling sets are the fake
  // ones.
  jest.useFakeTimers();
  resetMapFake();
  resetLinkingFake();
  // Emptied in place, because the fake alert module and this file share the same array.
  alerts.length = 0;
  saves.length = 0;
  saveResult = true;
  // Each entry serves a case: vehicle 1 has a driver and hours for the driver window, vehicle 2
  // has no latitude, vehicle 3 has its latitude as text and an icon to edit. Zone 7 can be drawn,
  // while zone 8 has vertices that cannot be read.
  reply = {
    vehicles: [
      vehicle(1, {
        driver_1: { name: 'Alex Walker', driving_mode: '3', phone: '+44 7700 900100' },
        driving_hours_daily_minutes: 300,
      }),
      vehicle(2, { latitude: null }),
      vehicle(3, { latitude: '53.83', map_icon_type: 'icon', icon_url: '/x/land-truck.png' }),
    ],
    zones: [
      {
        zone_id: 7,
        zone_name: 'Yard',
        zone_visible: true,
        zone_name_visible: true,
        zone_vertices: '53.8,-1.5,53.9,-1.5,53.9,-1.4',
        color_inside: '',
        zone_color: '',
      },
      { zone_id: 8, zone_visible: true, zone_vertices: 'broken' },
    ],
    markers: [
      {
        id: 5,
        marker_name: 'Fuel',
        marker_lat: 53.7,
        marker_lng: -1.4,
        marker_icon: 'p/pin-3.png',
      },
    ],
  };
  // The mock returns a function, not a promise, because the screen dispatches the action and the
  // store then runs it as a thunk.
  jest
    .spyOn(ActionIndex, 'fetch_live_map_data')
    .mockImplementation(() => (async () => reply) as never);
  // The arguments are recorded when the dispatched thunk runs, so a save that was created but not
  // dispatched would not show up in saves.
  jest.spyOn(ActionIndex, 'update_vehicle_settings').mockImplementation(
    (...args: unknown[]) =>
      (async () => {
        saves.push(args);
        return saveResult;
      }) as never,
  );
  jest.spyOn(ActionIndex, 'app_log').mockImplementation(() => true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With 0 it runs the timers already due and lets pending promises finish. The act wrapper makes
 * sure the resulting state changes are rendered before the next check.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * On return the first load has been answered and drawn, so loads() stands at 1.
 */
async function openLiveMap() {
  const store = renderScreen();
  await settle();
  return store;
}

describe('the live map', () => {
  it('draws one marker per vehicle with a position, the drawable zones and the points', async () => {
    await openLiveMap();
    expect(screen.getByTestId('vehicle-marker-1')).toBeTruthy();
    expect(screen.getByTestId('vehicle-marker-3')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-marker-2')).toBeNull();
    // The fixture gives this latitude as the text '53.83'; the marker must receive a number.
    expect(markerProps('vehicle-marker-3')?.coordinate).toEqual({
      latitude: 53.83,
      longitude: -1.5,
    });
    // Callouts follow the stored setting, on by default.
    expect(screen.getByTestId('vehicle-callout-1')).toBeTruthy();
    expect(screen.getByTestId('zone-7')).toBeTruthy();
    expect(screen.getByTestId('zone-7-label')).toBeTruthy();
    // Its zone_visible flag is true, so the flag is not what keeps this zone off the map.
    expect(screen.queryByTestId('zone-8')).toBeNull();
    expect(markerProps('poi-marker-5')?.title).toBe('Fuel');
  });

  it('hides and shows zones, points and callouts through the stored settings', async () => {
    const store = await openLiveMap();
    // All three layers start switched on, so one press on each hides it.
    fireEvent.press(screen.getByTestId('map-zones'));
    fireEvent.press(screen.getByTestId('map-pois'));
    fireEvent.press(screen.getByTestId('map-info'));
    await settle();
    expect(screen.queryByTestId('zone-7')).toBeNull();
    expect(screen.queryByTestId('poi-marker-5')).toBeNull();
    expect(screen.queryByTestId('vehicle-callout-1')).toBeNull();
    expect(store.getState().localSettings).toMatchObject({
      map_show_zones: false,
      map_show_markers: false,
      map_info_visible: false,
    });
    // Changing what is shown must work on the data already held and not ask the server again.
    expect(loads()).toBe(1);
    // A second press brings the zones back, while traffic starts off, so its first press turns it
    // on.
    fireEvent.press(screen.getByTestId('map-zones'));
    fireEvent.press(screen.getByTestId('map-traffic'));
    await settle();
    expect(screen.getByTestId('zone-7')).toBeTruthy();
    expect(store.getState().localSettings.map_show_traffic).toBe(true);
  });

  it('changes the map type from the layer menu and stores the choice as a flag', async () => {
    const store = await openLiveMap();
    fireEvent.press(screen.getByTestId('map-layers'));
    fireEvent.press(screen.getByTestId('layer-satellite'));
    await settle();
    // The setting holds a flag rather than a layer name: true stands for satellite.
    expect(store.getState().localSettings.map_layer_current).toBe(true);
    fireEvent.press(screen.getByTestId('map-clustering'));
    expect(screen.getByTestId('map-clustering').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('polls only while the tab has focus', async () => {
    await openLiveMap();
    // One poll interval of the map: the load at opening plus one more makes 2.
    await settle(5000);
    expect(loads()).toBe(2);
    act(() => navigationRef.navigate('History'));
    // Four intervals pass on another tab without a load.
    await settle(20000);
    expect(loads()).toBe(2);
    act(() => navigationRef.navigate('LiveMap'));
    // No time is advanced here, so the third load must come from the return of focus itself and
    // not from a timer.
    await settle();
    expect(loads()).toBe(3);
  });

  it('selects a tapped vehicle, shows its panel and steps through the vehicles', async () => {
    await openLiveMap();
    fireEvent.press(screen.getByTestId('vehicle-marker-1'));
    await settle();
    expect(screen.getByTestId('panel-title')).toHaveTextContent('HGV 1');
    // Vehicle 1 is the first in the list, so there is nothing to step back to.
    expect(screen.getByTestId('panel-prev')).toBeDisabled();
    expect(mapCalls.animateCamera).toHaveBeenLastCalledWith(expect.objectContaining({ zoom: 15 }), {
      duration: 500,
    });
    // The neighbour without a position blocks the step.
    fireEvent.press(screen.getByTestId('panel-next'));
    expect(screen.getByTestId('panel-title')).toHaveTextContent('HGV 1');
    fireEvent.press(screen.getByTestId('panel-close'));
    await settle();
    expect(screen.queryByTestId('vehicle-info-panel')).toBeNull();
  });

  it('leads from the panel to history, events, commands and the web map', async () => {
    await openLiveMap();
    fireEvent.press(screen.getByTestId('vehicle-marker-1'));
    await settle();
    fireEvent.press(screen.getByTestId('panel-position'));
    await settle();
    // The position comes from the fixture: 53.8 + 1/100 gives 53.81, with the default longitude of
    // -1.5.
    expect(linkingCalls.opened).toEqual(['https://maps.google.com/maps?q=53.81,-1.5']);

    fireEvent.press(screen.getByTestId('panel-history'));
    await settle();
    expect(screen.getByTestId('param-vehicle_id')).toHaveTextContent('vehicle_id: 1');
    // Each button leaves the map, so the test goes back before pressing the next. The marker is
    // not tapped again, which also shows that the selection and its panel survive the trip.
    act(() => navigationRef.navigate('LiveMap'));
    await settle();
    fireEvent.press(screen.getByTestId('panel-events'));
    await settle();
    // Events is opened by vehicle name, whereas history and commands receive the id.
    expect(screen.getByTestId('param-vehicle_name')).toHaveTextContent('vehicle_name: HGV 1');
    act(() => navigationRef.navigate('LiveMap'));
    await settle();
    fireEvent.press(screen.getByTestId('panel-commands'));
    await settle();
    expect(screen.getByTestId('screen-Commands')).toBeTruthy();
    expect(screen.getByTestId('param-vehicle_id')).toHaveTextContent('vehicle_id: 1');
  });

  it('opens the driver hours with the last-update time and closes them', async () => {
    await openLiveMap();
    fireEvent.press(screen.getByTestId('vehicle-marker-1'));
    await settle();
    fireEvent.press(screen.getByTestId('panel-driver'));
    expect(screen.getByTestId('driver-info')).toBeTruthy();
    // The search is limited to the window, so the same name shown elsewhere on the screen could
    // not satisfy it.
    expect(within(screen.getByTestId('driver-info')).getByText('Alex Walker')).toBeTruthy();
    expect(screen.getByTestId('driver-bar-DAILY_DRIVING')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-close'));
    expect(screen.queryByTestId('driver-info')).toBeNull();
  });

  // The third row pins down that only a literal true counts as saved: 1 is truthy, yet must be
  // reported as a failure.
  it.each([
    [true, 'Success', 'Update success'],
    [false, 'Error', 'Update failed'],
    [1, 'Error', 'Update failed'],
  ])('saves the editor with the arguments in order; %p alerts %s', async (result, title, text) => {
    saveResult = result;
    await openLiveMap();
    fireEvent.press(screen.getByTestId('vehicle-marker-3'));
    await settle();
    fireEvent.press(screen.getByTestId('panel-edit'));
    // The editor finds the current icon from the fixture's icon_url, where '/x/land-truck.png'
    // leads to land-truck.
    expect(screen.getByTestId('asset-icon-land-truck').props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.changeText(screen.getByTestId('asset-name'), 'Renamed');
    fireEvent.press(screen.getByTestId('asset-save'));
    await settle();
    // The order is id, name, icon, icon type and two further settings. The last two are undefined
    // because the fixture has no values for them, and the untouched icon is sent along with the
    // new name.
    expect(saves).toEqual([[3, 'Renamed', 'land-truck', 'icon', undefined, undefined]]);
    expect(alerts[alerts.length - 1]).toMatchObject({ title, message: text });
    // Checked for all three results, so the editor closes after a failed save as well.
    expect(screen.queryByTestId('asset-edit-modal')).toBeNull();
    // No reload at once: the new name comes with the next poll.
    expect(loads()).toBe(1);
  });
});
