/*
 * Runs the phone half of the permissions object with the Expo modules mocked and the React Native
 * calls spied on. Each test sets the raw system reply, calls a method and checks the answer text
 * that comes back through askSafely and answerOf. The media images check also depends on the
 * platform and API level, so its tests call onPlatform first.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index';
import { answerOf } from './types';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));
jest.mock('expo-image-picker', () => ({ getMediaLibraryPermissionsAsync: jest.fn() }));

const { Camera } = jest.requireMock('expo-camera');
const ImagePicker = jest.requireMock('expo-image-picker');

/**
 * Jest puts OS back after the test, but not Version, which is redefined directly. A test that
 * depends on the API level must therefore set it itself.
 */
function onPlatform(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

afterEach(() => jest.restoreAllMocks());

describe('answerOf', () => {
  // Status texts pass through unchanged, so "never_ask_again" does not become "blocked". Only a
  // denied response whose canAskAgain is exactly false does; an object without a status text
  // counts as undetermined.
  it.each([
    ['granted', 'granted'],
    ['never_ask_again', 'never_ask_again'],
    [true, 'granted'],
    [false, 'denied'],
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined' }, 'undetermined'],
    [null, 'undetermined'],
    [{}, 'undetermined'],
  ])('%j → %s', (value, expected) => {
    expect(answerOf(value)).toBe(expected);
  });
});

describe('media images check', () => {
  // 33 is the first level with the images permission, so 32 and 33 pin both sides of the switch.
  it.each([
    [33, 'android.permission.READ_MEDIA_IMAGES'],
    [34, 'android.permission.READ_MEDIA_IMAGES'],
    [32, 'android.permission.READ_EXTERNAL_STORAGE'],
    [29, 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('Android API %i reads %s, and its boolean answer becomes a status', async (api, name) => {
    onPlatform('android', api);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValueOnce(true);
    expect(await permissions.checkMediaImages()).toBe('granted');
    expect(check).toHaveBeenCalledWith(name);

    check.mockResolvedValueOnce(false);
    expect(await permissions.checkMediaImages()).toBe('denied');
  });

  it('reads the photo library right on iOS without asking', async () => {
    // The iOS branch returns before any API level is read, so the text "17.2" is never parsed.
    onPlatform('ios', '17.2');
    ImagePicker.getMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      canAskAgain: false,
    });
    expect(await permissions.checkMediaImages()).toBe('blocked');
  });

  it('counts a failing check as unavailable, not as an error', async () => {
    onPlatform('android', 33);
    // The rejection is caught in askSafely, which keeps "could not ask" apart from a plain
    // "denied".
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValueOnce(new Error('no activity'));
    expect(await permissions.checkMediaImages()).toBe('unavailable');
  });
});

describe('camera request and settings page', () => {
  it('passes the camera answer on and survives a failing request', async () => {
    Camera.requestCameraPermissionsAsync.mockResolvedValueOnce({ status: 'granted' });
    expect(await permissions.requestCamera()).toBe('granted');
    Camera.requestCameraPermissionsAsync.mockRejectedValueOnce(new Error('NotFoundError'));
    expect(await permissions.requestCamera()).toBe('unavailable');
  });

  it('opens the system settings and swallows a refusal', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no'));
    await expect(permissions.openAppSettings()).resolves.toBeUndefined();
    // A method that did nothing would also resolve to undefined, so the call count proves that the
    // settings were tried.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
