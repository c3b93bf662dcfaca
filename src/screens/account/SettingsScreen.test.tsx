import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alerts, pressAlertButton } from '@test/fakes/alert';
import { permissions, resetPermissions, setPermissionAnswers } from '@test/fakes/permissions';
import { createTestStore, renderStack } from '@test/support/screens';

import { InfoModal, PickerModal } from '@/components';
import { getLanguage, setLanguage, strings } from '@/i18n';
import { du } from '@/i18n/du';
import { en } from '@/i18n/en';
import { navigate } from '@/services/navigation';
import type { LocalSettings } from '@/state/localSettings';

import SettingsScreen from './SettingsScreen';

const Home = () => <Text testID="screen-Home">home</Text>;

let log: jest.SpyInstance;

beforeEach(() => {
  // The kit's dialogs animate in and out; their timers are run out inside act.
  jest.useFakeTimers();
  alerts.length = 0;
  resetPermissions();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setLanguage('en');
  jest.restoreAllMocks();
});

async function show(settings: Partial<LocalSettings> = {}) {
  const store = createTestStore(settings);
  const view = renderStack({ Settings: SettingsScreen, Home }, { initial: 'Settings', store });
  await act(async () => undefined);
  return { ...view, store };
}

const buttonText = (field: string) => screen.getByTestId(`settings-picker-${field}`);
const picker = () => screen.UNSAFE_getByType(PickerModal).props;
const stored = (store: { getState(): { localSettings: LocalSettings } }) =>
  store.getState().localSettings;

describe('what the settings show', () => {
  it('shows the fixed values while nothing is stored, without storing them', async () => {
    const { store } = await show();
    expect(screen.getByTestId('settings-imei').props.value).toBe('');
    expect(buttonText('trackingFrequency')).toHaveTextContent('10s');
    expect(buttonText('language')).toHaveTextContent('English');
    expect(buttonText('checkInTime')).toHaveTextContent('1hour');
    for (const tone of ['checkInAlertTone', 'noMovementAlertTone', 'fallAlertTone']) {
      expect(buttonText(tone)).toHaveTextContent('Default');
    }
    for (const field of ['trackingEnabled', 'trackingControlEnabled', 'faceIdLoginEnabled']) {
      expect(screen.getByTestId(`settings-switch-${field}`).props.value).toBe(false);
    }
    expect(screen.queryByTestId('settings-picker-noMovementAlert')).toBeNull();
    expect(screen.queryByTestId('settings-picker-fallSensitivity')).toBeNull();

    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-workerDown'), 'valueChange', true),
    );
    expect(stored(store).workerDown).toBe(true);
    expect(buttonText('noMovementAlert')).toHaveTextContent('5mins');
    expect(buttonText('fallSensitivity')).toHaveTextContent('Medium');
    expect(stored(store)).not.toHaveProperty('noMovementAlert');
    expect(stored(store)).not.toHaveProperty('checkInTime');

    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-workerDown'), 'valueChange', false),
    );
    expect(screen.queryByTestId('settings-picker-noMovementAlert')).toBeNull();
  });

  it('hides the worker-down rows without touching their stored values', async () => {
    const { store } = await show({
      workerDown: true,
      noMovementAlert: 1800,
      fallSensitivity: 'high',
    });
    expect(buttonText('noMovementAlert')).toHaveTextContent('30mins');
    expect(buttonText('fallSensitivity')).toHaveTextContent('High');
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-workerDown'), 'valueChange', false),
    );
    expect(stored(store)).toMatchObject({ noMovementAlert: 1800, fallSensitivity: 'high' });
  });

  it('explains the worker-down rows in their information dialogs', async () => {
    await show({ workerDown: true });
    const [noMovement] = screen.getAllByTestId('settings-info');
    await act(async () => fireEvent.press(noMovement));
    const info = screen.UNSAFE_getByType(InfoModal).props;
    expect(info).toMatchObject({
      visible: true,
      title: strings.settings.noMovementAlert,
      cancelText: strings.common.cancel,
    });
    expect(info.text).toMatch(/^When Worker Down is enabled/);
    await act(async () => info.onDismiss());
    expect(screen.UNSAFE_getByType(InfoModal).props.visible).toBe(false);
  });
});

describe('changes are stored at once', () => {
  it('stores a pick through its picker, the shown value included', async () => {
    const { store } = await show();
    await act(async () => fireEvent.press(buttonText('checkInTime')));
    expect(picker()).toMatchObject({
      visible: true,
      title: strings.settings.checkInTime,
      selectedItem: 3600,
    });
    expect(picker().items).toHaveLength(12);
    await act(async () => {
      picker().onSelectItem(3600);
      picker().onDismiss();
    });
    expect(stored(store).checkInTime).toBe(3600);
    expect(picker().visible).toBe(false);

    await act(async () => fireEvent.press(buttonText('trackingFrequency')));
    await act(async () => picker().onDismiss());
    expect(stored(store)).not.toHaveProperty('trackingFrequency');
  });

  it('switches the texts at once when the language is picked', async () => {
    const { store } = await show();
    await act(async () => fireEvent.press(buttonText('language')));
    expect(picker().items.map((i: { label: string }) => i.label)).toEqual([
      'English',
      'German',
      'French',
    ]);
    await act(async () => picker().onSelectItem('du'));
    expect(stored(store).language).toBe('du');
    expect(getLanguage()).toBe('du');
    expect(buttonText('language')).toHaveTextContent('German');
    expect(screen.queryByText(en.settings.enableTracking)).toBeNull();
    expect(screen.getByText(du.settings?.enableTracking ?? '')).toBeTruthy();
  });

  it('stores every edit of the IMEI field, at most fifteen characters', async () => {
    const { store } = await show({ imeiNumber: '123' });
    const field = screen.getByTestId('settings-imei');
    expect(field.props.maxLength).toBe(15);
    await act(async () => fireEvent.changeText(field, '1234567890123456'));
    expect(stored(store).imeiNumber).toBe('123456789012345');
    await act(async () => fireEvent.changeText(field, ''));
    expect(stored(store).imeiNumber).toBe('');
  });

  it.each([
    ['trackingEnabled'],
    ['trackingControlEnabled'],
    ['faceIdLoginEnabled'],
    ['notificationsEnabled'],
  ])('flips %s through its setter', async (field) => {
    const { store } = await show();
    await act(async () =>
      fireEvent(screen.getByTestId(`settings-switch-${field}`), 'valueChange', true),
    );
    expect(stored(store)[field as keyof LocalSettings]).toBe(true);
    expect(screen.getByTestId(`settings-switch-${field}`).props.value).toBe(true);
  });
});

describe('camera and media permissions', () => {
  it.each([
    ['granted', true, true, true],
    [true, 'granted', true, true],
    ['denied', false, false, false],
    ['blocked', 'undetermined', false, false],
    [false, { status: 'granted' }, false, true],
  ])(
    'camera %j and media %j store %j and %j on focus',
    async (cameraAnswer, mediaAnswer, camera, media) => {
      setPermissionAnswers({ camera: cameraAnswer, mediaImages: mediaAnswer });
      const { store } = await show();
      expect(permissions.requestCamera).toHaveBeenCalledTimes(1);
      expect(permissions.checkMediaImages).toHaveBeenCalledTimes(1);
      expect(stored(store)).toMatchObject({ enableCamera: camera, enableMedia: media });
      expect(alerts.some((a) => a.title === 'Camera Permission')).toBe(!camera);
    },
  );

  it('offers the system settings when the camera is refused, at every focus', async () => {
    setPermissionAnswers({ camera: 'denied' });
    await show();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe('Camera permission is required. Please enable it in Settings.');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    pressAlertButton('Open Settings');
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);

    await act(async () => navigate('Home'));
    await act(async () => navigate('Settings'));
    expect(permissions.requestCamera).toHaveBeenCalledTimes(2);
    expect(alerts).toHaveLength(2);
  });

  it('logs the media answer', async () => {
    setPermissionAnswers({ mediaImages: 'denied' });
    await show();
    expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]permissiondenied');
  });

  it('asks again when a switch is turned on, and stores false when it is turned off', async () => {
    const { store } = await show();
    expect(stored(store)).toMatchObject({ enableCamera: true, enableMedia: true });

    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-enableCamera'), 'valueChange', false),
    );
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-enableMedia'), 'valueChange', false),
    );
    expect(stored(store)).toMatchObject({ enableCamera: false, enableMedia: false });
    expect(permissions.requestCamera).toHaveBeenCalledTimes(1);

    // The media check never prompts: without the permission the switch falls back to off.
    setPermissionAnswers({ mediaImages: false });
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-enableMedia'), 'valueChange', true),
    );
    expect(stored(store).enableMedia).toBe(false);
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-enableCamera'), 'valueChange', true),
    );
    expect(permissions.requestCamera).toHaveBeenCalledTimes(2);
    expect(stored(store).enableCamera).toBe(true);
  });
});

it('logs only its unmount', async () => {
  const view = await show();
  expect(log).not.toHaveBeenCalledWith(expect.stringContaining('SettingsScreen mounted'));
  view.unmount();
  expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]SettingsScreen unmounted');
});
