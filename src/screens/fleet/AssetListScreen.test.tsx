/*
 * Drives the asset list screen inside the fleet tabs on a fake clock, with loading and saving
 * replaced. Each load waits in `replies` until a test answers it, so the length of that queue
 * tells how many requests are open. Saves are noted in `saveCalls` and answered with `saveResult`.
 * These variables and the shared fakes are reset before each test, which then renders the screen,
 * flushes, answers the first load and goes on from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alerts } from '@test/fakes/alert';
import { linkingCalls, resetLinkingFake } from '@test/fakes/linking';
import { renderInFleetTabs } from '@test/support/fleetTabs';

import { ActionIndex } from '@/services/actionIndex';
import { navigationRef } from '@/services/navigation';

import AssetListScreen, { ASSET_LIST_POLL_MS } from './AssetListScreen';

/**
 * The two ends of a pending load, kept so that a test picks the moment and the outcome.
 */
type Reply = { resolve(value: unknown): void; reject(error: Error): void };

/**
 * Open requests, oldest first. Answering one removes it, so a length of 0 means the screen is not
 * waiting for a load.
 */
let replies: Reply[] = [];
/**
 * Read when the save runs, so a test has to set it before pressing Save.
 */
let saveResult: unknown = true;
let saveCalls: unknown[][] = [];

const renderScreen = () => renderInFleetTabs('AssetList', AssetListScreen);

/**
 * Has a position and no driver unless `extra`, spread last, says otherwise. The IMEI is "35" plus
 * the id, so vehicle 4 has "354", which the search test types.
 */
const vehicle = (id: number, name: string, extra: object = {}) => ({
  id,
  name,
  imei: `35${id}`,
  status: 'Moving',
  status_code: 'moving',
  latitude: 53.8,
  longitude: -1.5,
  driver_1: false,
  ...extra,
});

/**
 * Covers a depot with a vehicle of its own and one in a region, a shared depot and a plain one.
 * Leeds is expected to count 1, its own vehicle without the one in North. VAN 002 lacks only its
 * latitude, for the cases without a position.
 */
const DEPOTS = [
  {
    id: 1,
    name: 'Leeds',
    is_assets_share: false,
    vehicles: [vehicle(1, 'HGV 001', { driver_1: { name: 'Alex Walker', driving_mode: '3' } })],
    regions: [{ id: 11, name: 'North', vehicles: [vehicle(2, 'VAN 002', { latitude: null })] }],
  },
  { id: 2, name: 'Pool', is_assets_share: true, vehicles: [vehicle(3, 'CAR 003')], regions: [] },
  { id: 3, name: 'York', is_assets_share: false, vehicles: [vehicle(4, 'HGV 004')], regions: [] },
];

/**
 * Lets settled promises and the state changes they cause run, without moving the clock.
 */
const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Answers the oldest open request and does nothing if there is none.
 */
async function reply(value: unknown) {
  await act(async () => replies.shift()?.resolve(value));
}
/**
 * The first letter is left out so that both "Asset list" and "asset list" lines are found.
 */
const logged = () =>
  (console.log as jest.Mock).mock.calls
    .map((c) => c.join(' '))
    .filter((l) => l.includes('sset list'));

/**
 * Leaving a tab this way blurs its screen, and coming back focuses it again.
 */
async function openTab(name: string) {
  await act(async () => navigationRef.navigate(name as never));
}

beforeEach(() => {
  // Has to come before rendering, so that the timers the screen sets run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  replies = [];
  saveCalls = [];
  saveResult = true;
  // Emptied in place, because the fake and this file share the one array.
  alerts.length = 0;
  resetLinkingFake();
  // The action returns a function, and a request is queued only when that function is run.
  jest
    .spyOn(ActionIndex, 'fetch_asset_list')
    .mockImplementation(
      () => (() => new Promise((resolve, reject) => replies.push({ resolve, reject }))) as never,
    );
  jest.spyOn(ActionIndex, 'update_vehicle_settings').mockImplementation(
    (...args: unknown[]) =>
      (async () => {
        // The arguments are noted when the returned function runs, not when the action is created.
        saveCalls.push(args);
        return saveResult;
      }) as never,
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling', () => {
  it('loads on focus and again 10000 ms after each reply, failed or not', async () => {
    renderScreen();
    await flush();
    expect(replies).toHaveLength(1);

    // The wait starts when the reply arrives, not when the request went out.
    await advance(4000);
    // This reply lands at 4000 ms, so the next request is due at 14000 ms and not at 10000.
    await reply(DEPOTS);
    expect(screen.getByText('Depot: Leeds (1)')).toBeTruthy();
    // One millisecond short of the interval nothing may be sent; the next step completes it.
    await advance(ASSET_LIST_POLL_MS - 1);
    expect(replies).toHaveLength(0);
    await advance(1);
    expect(replies).toHaveLength(1);

    // A failed load keeps the list and the chain going.
    await reply(false);
    expect(screen.getByText('Depot: Leeds (1)')).toBeTruthy();
    await advance(ASSET_LIST_POLL_MS);
    // The earlier failure was an answer of false; this one is a rejected promise, which is also
    // expected in the log.
    await act(async () => replies.shift()?.reject(new Error('socket hang up')));
    expect(screen.getByText('HGV 001')).toBeTruthy();
    expect(logged()).toContain('[BRENNIC_MANAGER]Error fetching asset list: socket hang up');
    await advance(ASSET_LIST_POLL_MS);
    expect(replies).toHaveLength(1);
  });

  it('stops on blur, drops a reply that arrives after it and expands every depot again on return', async () => {
    renderScreen();
    await flush();
    await reply(DEPOTS);
    // The 1 is not a depot id: CAR 003, which disappears, belongs to the depot with id 2, at index
    // 1 of DEPOTS.
    fireEvent.press(screen.getByTestId('asset-depot-toggle-1'));
    expect(screen.queryByText('CAR 003')).toBeNull();

    // A poll keeps what the user collapsed.
    await advance(ASSET_LIST_POLL_MS);
    await reply(DEPOTS);
    expect(screen.queryByText('CAR 003')).toBeNull();

    await advance(ASSET_LIST_POLL_MS);
    // One request is left open on purpose, so that its reply arrives after the blur.
    expect(replies).toHaveLength(1);
    await openTab('History');
    await reply([{ id: 9, name: 'Late', vehicles: [vehicle(9, 'LATE 009')], regions: [] }]);
    await advance(ASSET_LIST_POLL_MS * 3);
    // Three intervals pass without a request, so the late reply has not restarted the chain.
    expect(replies).toHaveLength(0);

    await openTab('AssetList');
    expect(screen.queryByText('Assets share: Late (1)')).toBeNull();
    // Returning to the tab loads at once instead of waiting for an interval.
    expect(replies).toHaveLength(1);
    await reply(DEPOTS);
    expect(screen.getByText('CAR 003')).toBeTruthy();
  });

  it('logs the stop only when a wait was armed', async () => {
    renderScreen();
    await flush();
    await openTab('History');
    // The request was still open at the blur, so no timer was waiting and there was no stop to
    // log.
    expect(logged()).not.toContain('[BRENNIC_MANAGER]Asset list polling stopped');
    await openTab('AssetList');
    await reply(DEPOTS); // the load of the first focus: dropped, arms nothing
    expect(logged()).not.toContain('[BRENNIC_MANAGER]Asset list fetched successfully');
    // This answers the request of the second focus. It is accepted and arms a wait, so the next
    // blur does log the stop.
    await reply(DEPOTS);
    await openTab('History');
    expect(logged()).toContain('[BRENNIC_MANAGER]Asset list polling stopped');
  });

  it('takes depots that are not a list as an empty list', async () => {
    renderScreen();
    await flush();
    await reply(DEPOTS);
    await advance(ASSET_LIST_POLL_MS);
    // Unlike an answer of false, which keeps the old list, this one empties it, and the search
    // field stays.
    await reply({ depots: 'none' });
    expect(screen.queryByText('Depot: Leeds (1)')).toBeNull();
    expect(screen.getByTestId('asset-search')).toBeTruthy();
  });
});

describe('the list', () => {
  it('narrows to matching names and IMEIs as the text is typed', async () => {
    renderScreen();
    await flush();
    await reply(DEPOTS);
    // Matches a name in a region, so the region's heading stays while depots without a match go.
    fireEvent.changeText(screen.getByTestId('asset-search'), 'VAN');
    expect(screen.getByText('Group: North (1)')).toBeTruthy();
    expect(screen.queryByText('HGV 001')).toBeNull();
    expect(screen.queryByText('Assets share: Pool (1)')).toBeNull();
    // No name contains 354, so only the IMEI of vehicle 4 can match.
    fireEvent.changeText(screen.getByTestId('asset-search'), '354');
    expect(screen.getByText('HGV 004')).toBeTruthy();
    expect(screen.queryByText('VAN 002')).toBeNull();
  });

  it('keeps a row open across polls, by IMEI', async () => {
    renderScreen();
    await flush();
    await reply(DEPOTS);
    fireEvent.press(screen.getByTestId('asset-menu-1'));
    expect(screen.getByTestId('asset-details-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset-more-toggle-1'));
    expect(screen.getByText('Less Information')).toBeTruthy();
    // The open state has to survive the new reply, both for the details and for the extra
    // information inside them.
    await advance(ASSET_LIST_POLL_MS);
    await reply(DEPOTS);
    expect(screen.getByTestId('asset-more-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset-close-1'));
    expect(screen.queryByTestId('asset-details-1')).toBeNull();
  });
});

describe('row actions', () => {
  async function openRow(id: number) {
    renderScreen();
    await flush();
    await reply(DEPOTS);
    fireEvent.press(screen.getByTestId(`asset-menu-${id}`));
  }

  // Each case gives the button's part of the test id, the route and its exact parameters. Events
  // gets the vehicle's name where the others get its id.
  it.each([
    ['map', 'LiveMap', { vehicle_id: 1 }],
    ['history', 'History', { vehicle_id: 1 }],
    ['events', 'Events', { vehicle_name: 'HGV 001' }],
    ['commands', 'Commands', { vehicle_id: 1 }],
  ])('the %s button opens %s with %p', async (button, route, params) => {
    await openRow(1);
    fireEvent.press(screen.getByTestId(`asset-${button}-1`));
    await flush();
    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe(route);
    expect(current?.params).toEqual(params);
  });

  it('alerts instead of opening the map for a vehicle without a position', async () => {
    await openRow(2);
    fireEvent.press(screen.getByTestId('asset-map-2'));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AssetList');
    // The text is the alert's title; no message or buttons are passed.
    expect(alerts).toEqual([
      { title: 'Location is not available', message: undefined, buttons: undefined },
    ]);
  });

  it('opens the web map from the position, or shows the banner without one', async () => {
    await openRow(1);
    fireEvent.press(screen.getByTestId('asset-more-toggle-1'));
    fireEvent.press(screen.getByTestId('asset-position-1'));
    await flush();
    // Only the end of the address is compared, latitude first and then longitude.
    expect(linkingCalls.opened).toEqual([expect.stringMatching(/\/maps\?q=53\.8,-1\.5$/)]);

    fireEvent.press(screen.getByTestId('asset-menu-2'));
    fireEvent.press(screen.getByTestId('asset-more-toggle-2'));
    // Each coordinate falls back by itself, so the longitude still shows beside the missing
    // latitude.
    expect(screen.getByText('N/A/-1.5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset-position-2'));
    // The position link reports a missing position in a banner, where the map button uses an
    // alert.
    expect(screen.getByTestId('asset-banner')).toHaveTextContent(/Location is not available/);
    fireEvent.press(screen.getByTestId('asset-banner-close'));
    expect(screen.queryByTestId('asset-banner')).toBeNull();
    // Still the one address from vehicle 1, so the second press opened nothing.
    expect(linkingCalls.opened).toHaveLength(1);
  });
});

describe('dialogs', () => {
  async function openDetails(id: number) {
    renderScreen();
    await flush();
    await reply(DEPOTS);
    fireEvent.press(screen.getByTestId(`asset-menu-${id}`));
  }

  // Only the value true counts as success; the last case shows that a truthy 1 is treated as a
  // failure.
  it.each([
    [true, 'Success', 'Update success', 1],
    [false, 'Error', 'Update failed', 0],
    [1, 'Error', 'Update failed', 0],
  ])(
    'a save answered %p alerts %s / %s and reloads %p time(s) at once',
    async (result, title, message, reloads) => {
      saveResult = result;
      await openDetails(1);
      fireEvent.press(screen.getByTestId('asset-edit-1'));
      fireEvent.changeText(screen.getByTestId('asset-name'), 'HGV ONE');
      fireEvent.press(screen.getByTestId('asset-save'));
      await flush();
      // The order is id, name, icon, type and the two driver switches. The fixture has none of the
      // last four, so they come back undefined rather than as defaults.
      expect(saveCalls).toEqual([[1, 'HGV ONE', undefined, undefined, undefined, undefined]]);
      expect(alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
      expect(screen.queryByTestId('asset-edit-modal')).toBeNull();
      // The first load was already answered and the clock has not moved, so a request here can
      // only come from the save.
      expect(replies).toHaveLength(reloads);
    },
  );

  it('gives each vehicle a fresh editor', async () => {
    await openDetails(1);
    fireEvent.press(screen.getByTestId('asset-edit-1'));
    fireEvent.changeText(screen.getByTestId('asset-name'), 'changed');
    fireEvent.press(screen.getByTestId('asset-cancel'));
    fireEvent.press(screen.getByTestId('asset-menu-3'));
    fireEvent.press(screen.getByTestId('asset-edit-3'));
    // The text typed for vehicle 1 and cancelled must not show up in the editor of vehicle 3.
    expect(screen.getByTestId('asset-name').props.value).toBe('CAR 003');
  });

  it('opens the driver hours from the driver row and closes them again', async () => {
    await openDetails(1);
    fireEvent.press(screen.getByTestId('asset-more-toggle-1'));
    fireEvent.press(screen.getByTestId('asset-driver-1'));
    expect(screen.getByTestId('driver-info')).toHaveTextContent(/Alex Walker/);
    fireEvent.press(screen.getByTestId('driver-close'));
    expect(screen.queryByTestId('driver-info')).toBeNull();
    // A vehicle without a driver has no driver row to press.
    fireEvent.press(screen.getByTestId('asset-menu-3'));
    fireEvent.press(screen.getByTestId('asset-more-toggle-3'));
    expect(screen.queryByTestId('asset-driver-3')).toBeNull();
  });
});
