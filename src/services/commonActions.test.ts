import { configureStore } from '@reduxjs/toolkit';

import { deviceAnswers } from '@test/fakes/device';
import { fakeFiles } from '@test/fakes/files';
import { getLanguage, setLanguage } from '@/i18n';
import { localReducer } from '@/state/localReducer';

import * as actions from './commonActions';

const {
  app_log,
  get_base64_image,
  get_device_info,
  get_image_type,
  jobs_list_changed_local,
  minutesToTime,
  set_asset_id_local,
  asset_doing_check_changed,
  set_language,
} = actions;

const SETTERS = {
  set_trackingEnabled: actions.set_trackingEnabled,
  set_trackingFrequency: actions.set_trackingFrequency,
  set_trackingControlEnabled: actions.set_trackingControlEnabled,
  set_faceIdLoginEnabled: actions.set_faceIdLoginEnabled,
  set_notificationsEnabled: actions.set_notificationsEnabled,
  set_enableCamera: actions.set_enableCamera,
  set_enableMedia: actions.set_enableMedia,
  set_workerDown: actions.set_workerDown,
  set_noMovementAlert: actions.set_noMovementAlert,
  set_fallSensitivity: actions.set_fallSensitivity,
  set_checkInTime: actions.set_checkInTime,
  set_checkInAlertTone: actions.set_checkInAlertTone,
  set_noMovementAlertTone: actions.set_noMovementAlertTone,
  set_fallAlertTone: actions.set_fallAlertTone,
  set_imeiNumber: actions.set_imeiNumber,
  set_rememberDetails: actions.set_rememberDetails,
  set_map_info_visible: actions.set_map_info_visible,
  set_map_show_traffic: actions.set_map_show_traffic,
  set_map_show_zones: actions.set_map_show_zones,
  set_map_show_markers: actions.set_map_show_markers,
  set_map_layer_current: actions.set_map_layer_current,
  set_asset_id_local: actions.set_asset_id_local,
  set_trailer_id_local: actions.set_trailer_id_local,
  set_has_trailer: actions.set_has_trailer,
  asset_doing_check_changed: actions.asset_doing_check_changed,
  set_language: actions.set_language,
};

const newStore = () => configureStore({ reducer: { localSettings: localReducer } });

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setLanguage('en');
});

describe('app_log', () => {
  it.each([
    ['abc', '[BRENNIC_MANAGER]abc'],
    [{ a: 1 }, '[BRENNIC_MANAGER]{"a":1}'],
    [[1, 'x'], '[BRENNIC_MANAGER][1,"x"]'],
    [null, '[BRENNIC_MANAGER]null'],
    [undefined, '[BRENNIC_MANAGER]undefined'],
    [42, '[BRENNIC_MANAGER]42'],
    [new Error('boom'), '[BRENNIC_MANAGER]boom'],
  ])('writes %p as one tagged line', (value, line) => {
    expect(app_log(value)).toBe(true);
    expect(lines).toEqual([line]);
  });

  it('never throws, not even for a record that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(app_log(loop)).toBe(true);
    expect(lines).toEqual(['[BRENNIC_MANAGER][object Object]']);
  });
});

describe('minutesToTime', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2027, 0, 1, 14, 0, 0) });
  });

  it.each([
    [65, 'DAILY_DRIVING', 540, 'Driven 1h:5m(Remaining 7h:55m)'],
    [600, 'DAILY_DRIVING', 540, 'Driven 10h:0m(Remaining 0m)'],
    [540, 'WEEKLY_DRIVING', 540, 'Driven 9h:0m(Remaining 0m)'],
    [59, 'FORTNIGHTLY_DRIVING', undefined, 'Driven 59m(Remaining 0m)'],
    [45, 'DAILY_REST', 0, 'Daily rest in 45m Time 2:45 PM'],
    [0, 'DAILY_REST', 0, 'Daily rest in 0m'],
    [615, 'DAILY_REST', 0, 'Daily rest in 10h:15m Time 12:15 AM'],
    [90, 'BREAK', 0, '1h:30m Time 3:30 PM'],
    [0, 'BREAK', 0, '0m'],
    // A negative duration keeps its sign and shows no clock.
    [-30, 'DAILY_REST', 0, 'Daily rest in -30m'],
    [-90, 'BREAK', 0, '-1h:30m'],
    [-30, 'DAILY_DRIVING', 540, 'Driven -30m(Remaining 9h:30m)'],
    [1.5, 'BREAK', 0, '1.5m Time 2:01 PM'],
    ['65', 'DAILY_DRIVING', '540', 'Driven 1h:5m(Remaining 7h:55m)'],
  ])('%p minutes of %s with limit %p read "%s"', (minutes, kind, limit, text) => {
    expect(minutesToTime(minutes, kind, limit)).toBe(text);
  });
});

describe('get_image_type', () => {
  it.each([
    ['file:///data/photos/photo.jpeg', 'jpeg'],
    ['/storage/IMG_1.PNG', 'PNG'],
    ['/a.b/photo', ''],
    ['photo', ''],
    ['photo.', ''],
    ['archive.tar.gz', 'gz'],
    ['https://cdn.example.com/p/shot.webp?v=2.1&x=a/b.c', 'webp'],
    ['blob:http://localhost:8081/1f2e.x#frag.y', 'x'],
    ['content://com.android.providers.media.documents/document/image%3A42', ''],
    ['', ''],
  ])('%p gives %p', (path, type) => {
    expect(get_image_type(path)).toBe(type);
  });

  it('gives "" for what is not a path', () => {
    expect(get_image_type(undefined)).toBe('');
    expect(get_image_type(12)).toBe('');
  });
});

describe('setters', () => {
  const cases: [keyof typeof SETTERS, keyof ReturnType<typeof localReducer>, unknown][] = [
    ['set_trackingEnabled', 'trackingEnabled', true],
    ['set_trackingFrequency', 'trackingFrequency', 30],
    ['set_trackingControlEnabled', 'trackingControlEnabled', false],
    ['set_faceIdLoginEnabled', 'faceIdLoginEnabled', true],
    ['set_notificationsEnabled', 'notificationsEnabled', true],
    ['set_enableCamera', 'enableCamera', true],
    ['set_enableMedia', 'enableMedia', true],
    ['set_workerDown', 'workerDown', true],
    ['set_noMovementAlert', 'noMovementAlert', 15],
    ['set_fallSensitivity', 'fallSensitivity', 'high'],
    ['set_checkInTime', 'checkInTime', 60],
    ['set_checkInAlertTone', 'checkInAlertTone', 'bell'],
    ['set_noMovementAlertTone', 'noMovementAlertTone', 'chime'],
    ['set_fallAlertTone', 'fallAlertTone', 'siren'],
    ['set_imeiNumber', 'imeiNumber', '356938035643809'],
    ['set_rememberDetails', 'remember_details', false],
    ['set_map_info_visible', 'map_info_visible', false],
    ['set_map_show_traffic', 'map_show_traffic', true],
    ['set_map_show_zones', 'map_show_zones', false],
    ['set_map_show_markers', 'map_show_markers', false],
    ['set_map_layer_current', 'map_layer_current', true],
    ['set_asset_id_local', 'asset_id', 1001],
    ['set_trailer_id_local', 'trailer_id', 2002],
    ['set_has_trailer', 'has_trailer', true],
    ['asset_doing_check_changed', 'assetDoingCheckState', { step: 2 }],
    ['set_language', 'language', 'fr'],
  ];

  it.each(cases)('%s stores its value in %s', async (name, field, value) => {
    const store = newStore();
    await store.dispatch(SETTERS[name](value as never));
    expect(store.getState().localSettings[field]).toEqual(value);
  });

  it('set_language switches the texts before the store hears of it', async () => {
    const store = newStore();
    let languageWhenStored = '';
    store.subscribe(() => {
      languageWhenStored = getLanguage();
    });
    await store.dispatch(set_language('du'));
    expect(languageWhenStored).toBe('du');
    expect(lines).toContain('[BRENNIC_MANAGER]set_language: du');
  });

  it('keeps the saved check when the asset id is set again, and clears it for a new one', async () => {
    const store = newStore();
    await store.dispatch(set_asset_id_local(1001));
    await store.dispatch(asset_doing_check_changed({ step: 2 }));
    await store.dispatch(set_asset_id_local('1001'));
    expect(store.getState().localSettings.assetDoingCheckState).toEqual({ step: 2 });
    await store.dispatch(set_asset_id_local(1002));
    expect(store.getState().localSettings.assetDoingCheckState).toBe(false);
    expect(lines).toContain('set_asset_id_local 1002');
  });

  it.each([
    ['remaining', 'remaining_jobs'],
    ['completed', 'completed_jobs'],
    ['failed', 'failed_jobs'],
    ['cancelled', 'cancelled_jobs'],
  ] as const)('jobs_list_changed_local "%s" stores the list in %s', async (kind, field) => {
    const store = newStore();
    await store.dispatch(jobs_list_changed_local(kind, [{ id: 1 }]));
    expect(store.getState().localSettings[field]).toEqual([{ id: 1 }]);
  });

  it('jobs_list_changed_local with another kind changes nothing', async () => {
    const store = newStore();
    const before = store.getState();
    for (const kind of ['pending', 'constructor', '', undefined]) {
      await store.dispatch(jobs_list_changed_local(kind, [{ id: 1 }]));
    }
    expect(store.getState()).toBe(before);
  });
});

describe('device and files', () => {
  it('answers the device record with the app version, logging each answer', async () => {
    const info = await newStore().dispatch(get_device_info());
    expect(info).toEqual({
      model: deviceAnswers.model,
      brand: deviceAnswers.brand,
      deviceId: deviceAnswers.deviceId,
      systemName: deviceAnswers.systemName,
      systemVersion: deviceAnswers.systemVersion,
      appVersion: '4.0',
    });
    expect(lines).toEqual([
      `model ${deviceAnswers.model}`,
      `getBrand ${deviceAnswers.brand}`,
      `getDeviceId ${deviceAnswers.deviceId}`,
      `getSystemName ${deviceAnswers.systemName}`,
      `getSystemVersion ${deviceAnswers.systemVersion}`,
    ]);
  });

  it('reads a file as Base64 and rejects for a missing one', async () => {
    fakeFiles.set('file:///photo.png', 'iVBORw0KGgo=');
    await expect(get_base64_image('file:///photo.png')).resolves.toBe('iVBORw0KGgo=');
    await expect(get_base64_image('file:///gone.png')).rejects.toThrow();
  });
});
