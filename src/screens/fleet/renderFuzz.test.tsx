/*
 * Feeds generated vehicle and depot records to the fleet components and passes as long as nothing
 * throws. The single views go through `renders`, which draws and unmounts one tree per generated
 * record. The list screen is instead mounted in navigation tabs, where it loads whatever the
 * shared `reply` holds through a mocked service call. The last case swaps generated data for one
 * fixed awkward id and presses its way to the editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { depot, listOf, vehicle } from '@test/support/fleetRecords';
import { renderInFleetTabs } from '@test/support/fleetTabs';

import { MarkerLayer } from '@/platform/map';
import { ActionIndex } from '@/services/actionIndex';

import { AssetListRow, type AssetRowActions } from './AssetListRow';
import AssetListScreen from './AssetListScreen';
import { englishLabel, shown, toVehicleRowRecord } from './assetListRows';
import { DriverInfo } from './DriverInfo';
import { readVehicle } from './fleetRecords';
import { dtTracker } from './liveMapLogic';
import { DRIVER_INFO_USER } from './tachoLimits';
import { VehicleInfoPanel } from './VehicleInfoPanel';
import { vehicleMarkers } from './VehicleMarker';

// The fleet views drawn from any vehicle record, every block open: a render that throws
// would blank the whole tab. Fewer runs than the pure readers, as each one renders.

const RUNS = 60;
const noop = () => undefined;

/**
 * The handlers do nothing because these cases only draw the row and never press anything in it.
 */
const ACTIONS: AssetRowActions = {
  label: englishLabel,
  toggleAssetDetails: noop,
  toggleMoreInformation: noop,
  onPressShowOnMap: noop,
  openCommands: noop,
  openHistory: noop,
  openEvents: noop,
  openEditor: noop,
  onPressDriverName: noop,
  openExternalMap: noop,
};

/**
 * A throw while building, rendering or unmounting fails the property, and fast-check then shrinks
 * the record to a smaller failing one. Unmounting inside the run keeps trees from piling up, since
 * automatic cleanup waits for the end of the test.
 */
const renders = (arb: fc.Arbitrary<Record<string, unknown>>, draw: (v: any) => ReactElement) =>
  fc.assert(
    fc.property(arb, (raw) => {
      render(draw(raw)).unmount();
    }),
    { numRuns: RUNS },
  );

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('fleet views under any vehicle', () => {
  it('the asset list row, with its menu and more information open', () => {
    renders(vehicle, (v) => <AssetListRow vehicle={v} menuOpen moreOpen actions={ACTIONS} />);
  });

  it('the live-map marker, with and without its callout', () => {
    renders(vehicle, (v) => {
      // Both layers share one read record: the first is given its own id and true, the second no
      // id and false, so both sides of the callout choice are drawn.
      const record = readVehicle(v);
      return (
        <>
          <MarkerLayer markers={vehicleMarkers([record], record.id, true).markers} />
          <MarkerLayer markers={vehicleMarkers([record], undefined, false).markers} />
        </>
      );
    });
  });

  it('the vehicle information panel', () => {
    renders(vehicle, (v) => (
      <VehicleInfoPanel
        vehicle={readVehicle(v)}
        selectedIndex={0}
        vehicleCount={2}
        handlePrevVehicle={noop}
        handleNextVehicle={noop}
        handleClosePanel={noop}
        onPressDriver={noop}
        onPressEdit={noop}
        onPressHistory={noop}
        onPressEvents={noop}
        onPressCommands={noop}
        openExternalMap={noop}
      />
    ));
  });

  it('the driver-hours dialog, as both fleet screens open it', () => {
    renders(vehicle, (v) => {
      const record = readVehicle(v);
      // The dialog gets two shapes of the same vehicle: the read record with `dt_tracker` computed
      // onto it, and the row record made straight from the raw input.
      return (
        <>
          <DriverInfo
            show
            asset={{ ...record, dt_tracker: dtTracker(record) }}
            user={DRIVER_INFO_USER}
            onClose={noop}
          />
          <DriverInfo show asset={toVehicleRowRecord(v)} user={DRIVER_INFO_USER} onClose={noop} />
        </>
      );
    });
  });
});

describe('the asset list screen under any depots reply', () => {
  let reply: unknown = [];

  beforeEach(() => {
    // The mock returns a function for the store to dispatch, and that function reads `reply` only
    // when it runs, so a test can assign it after this hook.
    jest
      .spyOn(ActionIndex, 'fetch_asset_list')
      .mockImplementation(() => (async () => reply) as never);
  });

  it('shows whatever list comes without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(depot), async (depots) => {
        reply = depots;
        // Each run needs its own unmount below: with two screens mounted, `getByTestId` would find
        // two matches and throw.
        const view = renderInFleetTabs('AssetList', AssetListScreen);
        // An empty async act lets the pending load settle, so the check sees the list drawn and
        // not just the screen before its data.
        await act(async () => {});
        expect(screen.getByTestId('screen-AssetList')).toBeTruthy();
        view.unmount();
      }),
      { numRuns: 15 },
    );
  });

  it('opens the settings editor of a vehicle whose id is a record', async () => {
    // A record whose own `toString` is data: String() of it throws.
    const id = JSON.parse('{"toString": "0"}');
    reply = [{ id: 1, name: 'Leeds', vehicles: [{ id, name: 'HGV 1', imei: '35' }], regions: [] }];
    renderInFleetTabs('AssetList', AssetListScreen);
    // `shown` gives the text used in the row's test ids; putting the id itself into the template
    // string would throw.
    const key = shown(id);
    // The find waits for the loaded row; the edit button is then looked up without waiting, so the
    // menu must be pressed first.
    fireEvent.press(await screen.findByTestId(`asset-menu-${key}`));
    fireEvent.press(screen.getByTestId(`asset-edit-${key}`));
    await act(async () => {});
    expect(screen.getByTestId('screen-AssetList')).toBeTruthy();
  });
});
