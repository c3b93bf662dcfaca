/*
 * Exercises the driver call, the driver-hours dialog, the vehicle editor and the map markers,
 * mostly by rendering them and pressing what a user would press. The alert, linking and map fakes
 * stand between the code and the device: they record what was asked for, and the tests read those
 * records back. That recorded state is shared by the tests, so it has to be cleared before each
 * one. The marker tests at the end call `vehicleMarkers` directly, because they compare object
 * identity between calls rather than what is drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alerts } from '@test/fakes/alert';
import { linkingCalls, resetLinkingFake, setCanOpen } from '@test/fakes/linking';
import { markerProps, resetMapFake } from '@test/fakes/map';

import { MarkerLayer } from '@/platform/map';

import { AssetEditModal } from './AssetEditModal';
import { callNumber, DriverInfo, PHONE_NOT_AVAILABLE } from './DriverInfo';
import { readVehicle } from './fleetRecords';
import { DRIVER_INFO_USER } from './tachoLimits';
import { SELECTED_PIN, vehicleMarkers } from './VehicleMarker';

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be assigned a new array.
  alerts.length = 0;
  // An answer set through `setCanOpen` must not reach later tests: the phone row test expects the
  // dialler to open.
  resetLinkingFake();
  resetMapFake();
});

describe('calling the driver', () => {
  it('asks before it opens the dialler address', async () => {
    await callNumber('+44 7700 900100');
    // The number goes into the address with its spaces and plus sign kept, and the question and
    // the opening use the same text.
    expect(linkingCalls.canOpen).toEqual(['telprompt:+44 7700 900100']);
    expect(linkingCalls.opened).toEqual(['telprompt:+44 7700 900100']);
    expect(alerts).toEqual([]);
  });

  it('tells the manager when the number cannot be called', async () => {
    // Here the number itself is acceptable and the device refuses it, so the alert comes after the
    // question and nothing is opened.
    setCanOpen(false);
    await callNumber('12345');
    expect(linkingCalls.opened).toEqual([]);
    expect(alerts).toEqual([
      { title: PHONE_NOT_AVAILABLE, message: undefined, buttons: undefined },
    ]);
  });

  // These texts are turned down before the device is asked, which is why `canOpen` stays empty as
  // well as `opened`. The user sees the same alert as for a refused number.
  it.each(['*21*0800#', '0800;1', 'call me', ''])(
    'gives no dialler the text %p, only the not-available alert',
    async (value) => {
      await callNumber(value);
      expect(linkingCalls.canOpen).toEqual([]);
      expect(linkingCalls.opened).toEqual([]);
      expect(alerts).toEqual([
        { title: PHONE_NOT_AVAILABLE, message: undefined, buttons: undefined },
      ]);
    },
  );

  // A rejected question differs from a "no": the promise still resolves, no alert appears, and
  // just the error's message reaches the log. Callers can therefore leave the promise without a
  // catch.
  it('only logs an error of the opener', async () => {
    setCanOpen(new Error('no dialler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(callNumber('12345')).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
    expect(log).toHaveBeenCalledWith('Calling the driver failed:', 'no dialler');
    // Puts the real `console.log` back, so that later tests do not log into this mock.
    log.mockRestore();
  });
});

describe('the driver-hours dialog', () => {
  // The values sit on the edges: weekly minutes of 0 draw no bar, one exceedance shows its line
  // without the stricter limits, and `icon_url: false` means no photo. With no `driver` field, the
  // fields come from `driver_1`.
  const asset = {
    driver_1: { name: 'Sam Reid', driver_idn: 'DB123', phone: '+44 1', icon_url: false },
    driving_hours_daily_minutes: 300,
    driving_hours_weekly_minutes: 0,
    io_9_hours_exceeded: 1,
    tacho_warning: 1,
    dt_tracker: '2027-01-01 16:35:00',
  };

  it('shows the driver, the bars that have minutes and the text lines', () => {
    render(<DriverInfo show asset={asset} user={DRIVER_INFO_USER} onClose={() => undefined} />);
    expect(screen.getByText('Sam Reid')).toBeTruthy();
    expect(screen.getByText('DB123')).toBeTruthy();
    expect(screen.getByTestId('driver-bar-DAILY_DRIVING')).toBeTruthy();
    expect(screen.queryByTestId('driver-bar-WEEKLY_DRIVING')).toBeNull();
    expect(screen.getByTestId('driver-nine-hours')).toHaveTextContent('No 9 hours exceeded 1');
    expect(screen.getByTestId('driver-tacho-warning')).toHaveTextContent('Normal');
    expect(screen.getByTestId('driver-last-updated')).toHaveTextContent(
      'Last updated 01/01/2027 4:35 PM',
    );
    // A source with a `uri` would be a picture loaded by address; without a photo the dialog must
    // not have one.
    expect(screen.getByTestId('driver-photo').props.source).not.toHaveProperty('uri');
  });

  it('leaves out what is missing and calls through the phone row', async () => {
    const onClose = jest.fn();
    render(
      <DriverInfo
        show
        asset={{ driver_1: { phone: '777' }, dt_tracker: 'N/A', io_9_hours_exceeded: false }}
        user={DRIVER_INFO_USER}
        onClose={onClose}
      />,
    );
    // The label has to go together with its empty value, so the search is for the label text.
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.queryByTestId('driver-last-updated')).toBeNull();
    expect(screen.queryByTestId('driver-nine-hours')).toBeNull();
    expect(screen.queryByTestId('driver-tacho-warning')).toBeNull();
    fireEvent.press(screen.getByTestId('driver-phone'));
    // Opening follows an awaited question to the device, so the address is not yet recorded when
    // the press returns.
    await waitFor(() => expect(linkingCalls.opened).toEqual(['telprompt:777']));
    fireEvent.press(screen.getByTestId('driver-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each row fails one of three conditions: the show switch, the record or the user. The last row
  // passes a null user, which hides the whole dialog, unlike a user object that merely carries no
  // limits.
  it.each([
    ['not shown', false, {}, DRIVER_INFO_USER],
    ['without a record', true, null, DRIVER_INFO_USER],
    ['without limits', true, {}, null],
  ])('draws nothing when %s', (_name, show, record, user) => {
    render(<DriverInfo show={show} asset={record} user={user} onClose={() => undefined} />);
    expect(screen.queryByTestId('driver-info')).toBeNull();
  });

  // An empty user object still opens the dialog. Just the bars are missing, although the record
  // has 300 minutes to draw.
  it('draws no bars for a user without limits', () => {
    render(
      <DriverInfo show asset={{ driving_hours_daily_minutes: 300 }} user={{}} onClose={() => {}} />,
    );
    expect(screen.getByTestId('driver-info')).toBeTruthy();
    expect(screen.queryByTestId('driver-bar-DAILY_DRIVING')).toBeNull();
  });
});

describe('the vehicle settings editor', () => {
  type Rec = Record<string, unknown>;
  // `show_driver_name` is a boolean and `show_driver_time` a number on purpose of the check below:
  // a conversion of untouched values would show up in the saved arguments.
  const A: Rec = {
    id: 11,
    name: 'Truck A',
    icon_url: 'https://x/objects/land-truck.png',
    map_icon_type: 'icon',
    show_driver_name: true,
    show_driver_time: 0,
  };
  const B: Rec = { id: 12, name: 'Van B', icon_url: false, map_icon_type: false };

  // One editor stays mounted while the record changes from null to A, to null and to B. State left
  // over from an earlier opening would therefore be visible. Visibility is derived from the
  // record, so closing means setting it to null.
  function Harness({ onSave }: { onSave: jest.Mock }) {
    const [record, setRecord] = useState<Rec | null>(null);
    return (
      <PaperProvider>
        <AssetEditModal
          show={record !== null}
          vehicleEdit={record}
          onSave={onSave}
          onClose={() => setRecord(null)}
        />
        {/* Stand-ins for the panel's Edit on two vehicles. */}
        <EditButton id="edit-a" onPress={() => setRecord(A)} />
        <EditButton id="edit-b" onPress={() => setRecord(B)} />
      </PaperProvider>
    );
  }

  function EditButton({ id, onPress }: { id: string; onPress: () => void }) {
    return <Pressable testID={id} onPress={onPress} />;
  }

  const cell = (key: string) => screen.getByTestId(`asset-icon-${key}`);
  // Reads the selection as a screen reader would get it. `getAllByTestId` throws when no cell is
  // drawn, so an empty result proves that the icons are there and none is marked.
  const chosen = () =>
    screen
      .getAllByTestId(/^asset-icon-/)
      .filter((c) => c.props.accessibilityState?.selected)
      .map((c) => c.props.testID);

  it('opens with the record icon marked and hands back untouched values as they were', () => {
    const onSave = jest.fn();
    render(<Harness onSave={onSave} />);
    fireEvent.press(screen.getByTestId('edit-a'));
    expect(chosen()).toEqual(['asset-icon-land-truck']);
    fireEvent.press(screen.getByTestId('asset-save'));
    // The icon is handed back as its key, `land-truck`, taken from the address ending in
    // `land-truck.png`. The 0 stays 0 and does not become false.
    expect(onSave).toHaveBeenCalledWith(11, 'Truck A', 'land-truck', 'icon', true, 0);
    // `onSave` is a bare mock and the harness clears the record just in `onClose`, so the editor
    // itself has to close after saving.
    expect(screen.queryByTestId('asset-edit-modal')).toBeNull();
  });

  // Picks an icon for A, cancels, then opens B. Neither the cancelled `bus` nor A's own icon and
  // type may appear there.
  it('carries nothing from one opening into the next', () => {
    const onSave = jest.fn();
    render(<Harness onSave={onSave} />);
    fireEvent.press(screen.getByTestId('edit-a'));
    fireEvent.press(cell('bus'));
    expect(chosen()).toEqual(['asset-icon-bus']);
    fireEvent.press(screen.getByTestId('asset-cancel'));
    fireEvent.press(screen.getByTestId('edit-b'));
    expect(chosen()).toEqual([]);
    expect(screen.getByTestId('asset-type-arrow').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('asset-type-icon').props.accessibilityState.selected).toBe(false);
    // A cleared name is a real edit: it must be saved as empty text and not fall back to 'Van B'.
    fireEvent.changeText(screen.getByTestId('asset-name'), '');
    fireEvent.press(screen.getByTestId('asset-save'));
    // B has no icon address and no switch fields, so these arrive as undefined, while its
    // `map_icon_type` of false is passed on as it is.
    expect(onSave).toHaveBeenCalledWith(12, '', undefined, false, undefined, undefined);
  });

  it('takes the chosen icon, type and switches', () => {
    const onSave = jest.fn();
    render(<Harness onSave={onSave} />);
    fireEvent.press(screen.getByTestId('edit-b'));
    fireEvent.press(cell('bus'));
    fireEvent.press(screen.getByTestId('asset-type-icon'));
    fireEvent(screen.getByTestId('asset-show-driver-name'), 'valueChange', true);
    // Setting the switch to false is a choice and is saved as false; an untouched switch on the
    // same vehicle would give undefined.
    fireEvent(screen.getByTestId('asset-show-driver-time'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('asset-save'));
    expect(onSave).toHaveBeenCalledWith(12, 'Van B', 'bus', 'icon', true, false);
  });
});

describe('the vehicle marker', () => {
  // Follows the path of the live map: raw record, then vehicle, then markers, then the rendered
  // layer. The layer is returned as well, so that a test can turn the key passed to `onPress` back
  // into its vehicle.
  const draw = (fields: Record<string, unknown>, isSelected = false, showInfo = false) => {
    const onPress = jest.fn();
    const v = readVehicle({ id: 9, name: 'HGV 9', speed: 40, ...fields });
    const layer = vehicleMarkers([v], isSelected ? v.id : undefined, showInfo);
    render(<MarkerLayer markers={layer.markers} onPress={onPress} />);
    return { onPress, v, layer };
  };

  // Both anchors refer to the same coordinate. With y at 1 the picture stands with its lower edge
  // on the point, and with y at 0 the callout starts there and extends downwards, so the two do
  // not overlap. The latitude is given as text to show that it reaches the map as a number.
  it('draws the status picture on its bottom centre, with the callout hanging under it', () => {
    const { onPress, v, layer } = draw(
      { latitude: '51.5', longitude: -0.1, status_code: 'Moving' },
      false,
      true,
    );
    expect(markerProps('vehicle-marker-9')).toMatchObject({
      coordinate: { latitude: 51.5, longitude: -0.1 },
      anchor: { x: 0.5, y: 1 },
      accessibilityLabel: 'HGV 9',
      tracksViewChanges: true,
    });
    expect(markerProps('vehicle-marker-9')?.image).toBeDefined();
    expect(markerProps('vehicle-callout-9')?.anchor).toEqual({ x: 0.5, y: 0 });
    // The text contents are joined without a gap: name 'HGV 9' followed by '40 km/h'.
    expect(screen.getByTestId('vehicle-callout-9')).toHaveTextContent('HGV 940 km/h');
    fireEvent.press(screen.getByTestId('vehicle-callout-9'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A press reports the marker key, and the layer's map leads from it to the very same vehicle
    // object.
    expect(layer.vehicles.get(onPress.mock.calls[0][0])).toBe(v);
  });

  // `hover.svg` yields no picture, so the marker has no image and falls back to the map's own pin,
  // where the colour shows the selection and the title gives the name.
  it('draws an orange default pin for a selected vehicle whose vector icon is missing', () => {
    draw({ latitude: 51, longitude: 0, map_icon_type: 'icon', icon_url: '/x/hover.svg' }, true);
    expect(markerProps('vehicle-marker-9')).toMatchObject({
      pinColor: SELECTED_PIN,
      title: 'HGV 9',
    });
    expect(markerProps('vehicle-marker-9')?.image).toBeUndefined();
    expect(screen.queryByTestId('vehicle-callout-9')).toBeNull();
  });

  it('draws nothing without a usable position', () => {
    // The null latitude is what rules the vehicle out and must not be read as 0; a longitude of 0
    // is a valid position, as the case before shows.
    const { layer } = draw({ latitude: null, longitude: 0 });
    expect(layer.markers).toEqual([]);
    expect(screen.queryByTestId('vehicle-marker-9')).toBeNull();
  });
});

describe('the live map markers of a fleet', () => {
  // These vehicles are built once and passed to several calls, which lets the tests tell a kept
  // record from a new one by identity. The third has no position, so a fleet of three gives two
  // markers.
  const fleet = [
    readVehicle({ id: 1, name: 'A', latitude: 51, longitude: 0, map_icon_type: 'pin' }),
    readVehicle({ id: 2, name: 'B', latitude: 52, longitude: 0 }),
    readVehicle({ id: 3, name: 'C', latitude: null, longitude: 0 }),
  ];

  // Reusing the same marker object for an unchanged vehicle is the point here, hence `toBe` and
  // not `toEqual`. A new record for B replaces B's marker and leaves A's alone.
  it('keeps the marker of every vehicle whose record, selection and callout stayed', () => {
    const first = vehicleMarkers(fleet, undefined, true).markers;
    const moved = readVehicle({ id: 2, name: 'B', latitude: 52.1, longitude: 0 });
    const again = vehicleMarkers([fleet[0], moved, fleet[2]], undefined, true).markers;
    expect(again[0]).toBe(first[0]);
    expect(again[1]).not.toBe(first[1]);
    expect(again[1].coordinate.latitude).toBe(52.1);

    // Selecting the pin recolours it; hiding the callouts draws every marker anew.
    const { markers: selected, selectedKey } = vehicleMarkers([fleet[0], moved, fleet[2]], 1, true);
    expect(selectedKey).toBe(selected[0].key);
    // Vehicle 3 is in the fleet but has no marker, so selecting it yields no key.
    expect(vehicleMarkers(fleet, 3, true).selectedKey).toBeUndefined();
    expect(selected[0]).not.toBe(first[0]);
    expect(selected[0].pinColor).toBe(SELECTED_PIN);
    // Selecting A must not touch B, whose marker is still the object from the previous call.
    expect(selected[1]).toBe(again[1]);
    const bare = vehicleMarkers([fleet[0], moved, fleet[2]], 1, false).markers;
    expect(bare.map((m) => m.caption)).toEqual([undefined, undefined]);
  });

  // The id alone cannot serve as the key: both vehicles with id 2 would share one, and a press on
  // the twin could lead to the wrong vehicle. Two placed vehicles plus the twin make three
  // markers.
  it('gives two vehicles under one id a marker each, and each key finds its own vehicle', () => {
    const twin = readVehicle({ id: 2, name: 'B twin', latitude: 53, longitude: 0 });
    const { markers, vehicles } = vehicleMarkers([...fleet, twin], undefined, false);
    expect(markers).toHaveLength(3);
    expect(new Set(markers.map((m) => m.key)).size).toBe(3);
    expect(markers.map((m) => vehicles.get(m.key)?.name)).toEqual(['A', 'B', 'B twin']);
  });
});
