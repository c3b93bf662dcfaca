/*
 * Checks the lone worker screen's shift button, location picker, map and log lines, using a fake
 * map that records the props it was given. Each test starts from a fixed clock and a reset map
 * fake, draws the screen through show, presses buttons by test id and reads the result from the
 * text or the recorded props. The store that show returns is needed where a setting changes after
 * the screen is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mapViewProps, markerProps, resetMapFake } from '@test/fakes/map';
import { createTestStore, renderStack } from '@test/support/screens';

import { PickerModal } from '@/components';
import type { LocalSettings } from '@/state/localSettings';

import LoneWorkerScreen from './LoneWorkerScreen';

let log: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeEach(() => {
  resetMapFake();
  // The date is made from local parts, and the shift text is expected in local time too, so 14:05
  // should read 02:05pm in whatever time zone the tests run.
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 14, 5) });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(settings: Partial<LocalSettings> = {}) {
  const store = createTestStore(settings);
  const view = renderStack({ LoneWorker: LoneWorkerScreen }, { initial: 'LoneWorker', store });
  await act(async () => undefined);
  return { ...view, store };
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const shiftInfo = () => screen.queryByTestId('lone-worker-shift-info');

describe('the shift', () => {
  it.each([
    [{ checkInTime: 1800 }, '30 minutes'],
    [{ checkInTime: 7200 }, '120 minutes'],
    [{}, '60 minutes'],
  ])('with %j stored, starting the shift shows %s', async (settings, minutes) => {
    await show(settings);
    expect(shiftInfo()).toBeNull();
    await press('lone-worker-shift');
    expect(screen.getByTestId('lone-worker-shift')).toHaveTextContent('END SHIFT');
    // The info block holds two lines of text, so exact: false is needed to match one part of it.
    expect(shiftInfo()).toHaveTextContent(`Shift Start Time: 02:05pm`, { exact: false });
    expect(shiftInfo()).toHaveTextContent(`Time till next check-in: ${minutes}`, { exact: false });
  });

  it('takes the time and check-in time of the moment it is started again', async () => {
    const { store } = await show({ checkInTime: 1800 });
    await press('lone-worker-shift');
    await press('lone-worker-shift');
    expect(shiftInfo()).toBeNull();
    expect(screen.getByTestId('lone-worker-shift')).toHaveTextContent('START SHIFT');

    // The screen reads the check-in time when a shift starts, so 600 seconds stored between two
    // shifts shows as 600 / 60 = 10 minutes. Half past midnight checks that hour 0 is written as
    // 12.
    store.dispatch({ type: 'SET_CHECK_IN_TIME', value: 600 });
    jest.setSystemTime(new Date(2027, 0, 1, 0, 30));
    await press('lone-worker-shift');
    expect(shiftInfo()).toHaveTextContent('12:30am', { exact: false });
    expect(shiftInfo()).toHaveTextContent('10 minutes', { exact: false });
  });

  it('changes nothing on Help or Check In', async () => {
    await show();
    await press('lone-worker-help');
    await press('lone-worker-check-in');
    expect(shiftInfo()).toBeNull();
    expect(screen.getByTestId('lone-worker-shift')).toHaveTextContent('START SHIFT');
  });
});

describe('the location mode and the map', () => {
  it('lets the marker be dragged only in manual mode, and a drag moves nothing', async () => {
    await show();
    expect(markerProps('lone-worker-marker')).toMatchObject({
      draggable: false,
      title: 'Marker',
      description: 'Marker',
      coordinate: { latitude: 37.7749, longitude: -122.4194 },
    });
    await press('lone-worker-location');
    const picker = screen.UNSAFE_getByType(PickerModal).props;
    expect(picker).toMatchObject({ visible: true, title: 'Location', selectedItem: 'auto' });
    // Choosing an item and closing the picker are separate callbacks on this screen, so the test
    // calls both. The props are then fetched again, because picker still holds those of the
    // earlier draw.
    await act(async () => {
      picker.onSelectItem('manual');
      picker.onDismiss();
    });
    expect(screen.UNSAFE_getByType(PickerModal).props.visible).toBe(false);
    expect(screen.getByTestId('lone-worker-location')).toHaveTextContent('MANUAL LOCATION');
    expect(markerProps('lone-worker-marker')?.draggable).toBe(true);

    // The drag handler just logs and the coordinate comes from a constant, so the recorded
    // position has to be the old one.
    await act(async () =>
      markerProps('lone-worker-marker')?.onDragEnd?.({ latitude: 1, longitude: 2 }),
    );
    expect(markerProps('lone-worker-marker')?.coordinate).toEqual({
      latitude: 37.7749,
      longitude: -122.4194,
    });
  });

  it('puts the map back on its fixed point at every redraw', async () => {
    await show();
    const first = mapViewProps()?.region;
    await press('lone-worker-shift');
    const second = mapViewProps()?.region;
    expect(second).toEqual({
      latitude: 37.7749,
      longitude: -122.4194,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    // Equal values in a new object are what the test asks for: passing one shared constant would
    // satisfy toEqual but fail here.
    expect(second).not.toBe(first);
    expect(mapViewProps()).toMatchObject({ showsUserLocation: true, showsTraffic: true });
  });
});

it('logs its mount and unmount and only notes the focus', async () => {
  const view = await show();
  expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]LoneWorkerScreen mounted');
  expect(debug).toHaveBeenCalled();
  view.unmount();
  expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]LoneWorkerScreen unmounted');
});
