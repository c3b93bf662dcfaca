/*
 * Drives takePhoto and choosePhoto through the real pick, firstAsset and fitWithin code, with the
 * picker, the image manipulator and the media library mocked. The set-up before each test grants
 * both permissions and lets scaling and saving succeed, so a test overrides just the step it is
 * about. The launchers get no default reply, so a test must set the reply of the launcher it uses.
 * The returned URI tells which path ran: the picked file for a photo that fits, the cache file for
 * a scaled one.
 */
import { photos } from './index';
import { fitWithin } from './types';

// Jest lifts these mock calls above the imports, so the photos object is built on the mocked
// modules.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const ImagePicker = jest.requireMock('expo-image-picker');
const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
const MediaLibrary = jest.requireMock('expo-media-library/legacy');

/**
 * Held outside the mocked manipulator so that tests can inspect the requested size and make the
 * save fail.
 */
const resize = jest.fn();
const saveAsync = jest.fn();

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The defaults below are set again
  // for that reason; otherwise a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  // The reply is the same whatever size was asked for, so the scaled size has to be checked on
  // resize, not on the result.
  saveAsync.mockResolvedValue({ uri: 'file:///cache/fitted.jpg', width: 1024, height: 768 });
  MediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  MediaLibrary.saveToLibraryAsync.mockResolvedValue(undefined);
  ImagePicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  ImageManipulator.manipulate.mockReturnValue({
    resize,
    release: jest.fn(),
    renderAsync: jest.fn(async () => ({ saveAsync, release: jest.fn() })),
  });
});

/**
 * The second asset has its own URI, so a test fails if anything but the first photo is handed on.
 */
const picked = (width: number, height: number, uri = 'file:///photo.jpg') => ({
  canceled: false,
  assets: [
    { uri, width, height },
    { uri: 'file:///second.jpg', width: 10, height: 10 },
  ],
});

describe.each([
  ['takePhoto', 'launchCameraAsync'],
  ['choosePhoto', 'launchImageLibraryAsync'],
] as const)('%s', (method, launcher) => {
  // None of these replies reaches the manipulator: firstAsset turns the cancelled, empty and odd
  // ones into null, the rejection ends in the catch of pick, and 800 × 600 is already within 1024.
  it.each([
    ['a cancelled pick', async () => ({ canceled: true, assets: null }), null],
    ['a pick without photos', async () => ({ canceled: false, assets: [] }), null],
    ['a photo that fits', async () => picked(800, 600), 'file:///photo.jpg'],
    [
      'a refused permission',
      () => Promise.reject(new Error('Missing camera or camera roll permission')),
      null,
    ],
    ['an odd reply', async () => undefined, null],
  ])('answers %s with %p', async (_, reply, expected) => {
    ImagePicker[launcher].mockImplementation(reply);
    await expect(photos[method]()).resolves.toBe(expected);
    expect(ImagePicker[launcher].mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'] });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('scales a large photo down and hands on the scaled file', async () => {
    ImagePicker[launcher].mockResolvedValue(picked(4032, 3024));
    await expect(photos[method]()).resolves.toBe('file:///cache/fitted.jpg');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///photo.jpg');
    // The longer side sets the scale: 1024 / 4032 is about 0.254, and 3024 times that gives 768.
    expect(resize).toHaveBeenCalledWith({ width: 1024, height: 768 });
  });

  it('hands on nothing when the scaling fails', async () => {
    ImagePicker[launcher].mockResolvedValue(picked(4032, 3024));
    // The pick itself succeeded here, yet the answer is null: the unscaled file is not handed on
    // in place of the scaled one.
    saveAsync.mockRejectedValue(new Error('out of memory'));
    await expect(photos[method]()).resolves.toBeNull();
  });
});

describe('camera permission', () => {
  // A refusal makes the launch step yield null, which firstAsset reads as no photo; a failing
  // request rejects inside that step and is caught by pick.
  it.each([
    ['refused', async () => ({ granted: false, status: 'denied' })],
    ['failing', () => Promise.reject(new Error('no module'))],
  ])('opens no camera while the permission is %s', async (_, answer) => {
    ImagePicker.requestCameraPermissionsAsync.mockImplementation(answer);
    // The camera would deliver a photo if it were opened, so the null can come only from the
    // permission step.
    ImagePicker.launchCameraAsync.mockResolvedValue(picked(400, 300));
    await expect(photos.takePhoto()).resolves.toBeNull();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('asks before the camera opens, and not for the library', async () => {
    ImagePicker.launchCameraAsync.mockResolvedValue(picked(400, 300));
    ImagePicker.launchImageLibraryAsync.mockResolvedValue(picked(400, 300));
    // The library goes first, so that the check for no permission request is made before takePhoto
    // adds its own.
    await photos.choosePhoto();
    expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    await expect(photos.takePhoto()).resolves.toBe('file:///photo.jpg');
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('size limit and gallery', () => {
  it('fits a photo within the size the caller names, at its quality', async () => {
    ImagePicker.launchCameraAsync.mockResolvedValue(picked(4032, 3024));
    await expect(photos.takePhoto({ maxSide: 500, quality: 1 })).resolves.toBe(
      'file:///cache/fitted.jpg',
    );
    // 500 / 4032 is about 0.124, which takes 3024 to 375. Quality 1 is the top of the accepted
    // range and is passed on unchanged.
    expect(resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  });

  // limitOf accepts only finite numbers from 1 up and otherwise falls back to 1024, so 2048 × 1024
  // is halved.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    'takes the 1024 limit for an unusable size %p',
    async (maxSide) => {
      ImagePicker.launchImageLibraryAsync.mockResolvedValue(picked(2048, 1024));
      await photos.choosePhoto({ maxSide });
      expect(resize).toHaveBeenCalledWith({ width: 1024, height: 512 });
    },
  );

  it('keeps a photo that fits the smaller limit as it is', async () => {
    // The width equals the limit exactly, which still counts as fitting.
    ImagePicker.launchCameraAsync.mockResolvedValue(picked(500, 400));
    await expect(photos.takePhoto({ maxSide: 500 })).resolves.toBe('file:///photo.jpg');
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('saves the camera photo it hands on to the gallery, with the write permission only', async () => {
    ImagePicker.launchCameraAsync.mockResolvedValue(picked(4032, 3024));
    await photos.takePhoto({ maxSide: 500, saveToGallery: true });
    // The argument true asks for write access only, and the file saved is the scaled one, not the
    // camera's original.
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/fitted.jpg');
  });

  // Each row holds a function, so its override is applied inside the test, after the defaults have
  // been set.
  it.each([
    [
      'a refused permission',
      () => MediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: false }),
    ],
    [
      'a failed save',
      () => MediaLibrary.saveToLibraryAsync.mockRejectedValue(new Error('disk full')),
    ],
    [
      'a permission call that throws',
      () => MediaLibrary.requestPermissionsAsync.mockRejectedValue(new Error('no module')),
    ],
  ])('still hands the photo on after %s', async (_, arrange) => {
    arrange();
    // Silences the message pick logs when the save fails. It is restored by hand, since clearing
    // mocks would leave the console replaced.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ImagePicker.launchCameraAsync.mockResolvedValue(picked(800, 600));
    await expect(photos.takePhoto({ saveToGallery: true })).resolves.toBe('file:///photo.jpg');
    log.mockRestore();
  });

  // The gallery step needs both the camera and the flag; each row lacks one of them.
  it.each([
    ['a library photo', () => photos.choosePhoto({ saveToGallery: true })],
    ['a camera photo without the flag', () => photos.takePhoto({ maxSide: 500 })],
  ])('does not save %s to the gallery', async (_, pick) => {
    ImagePicker.launchCameraAsync.mockResolvedValue(picked(400, 300));
    ImagePicker.launchImageLibraryAsync.mockResolvedValue(picked(400, 300));
    await expect(pick()).resolves.toBe('file:///photo.jpg');
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
  });

  it('saves nothing when the pick was cancelled', async () => {
    ImagePicker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(photos.takePhoto({ saveToGallery: true })).resolves.toBeNull();
    // Checks the permission rather than the save: without a photo the user must not even be asked.
    expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('fitWithin', () => {
  // The limit is the default 1024. For 100000 × 1 the scaled height rounds to 0 and is raised to
  // 1, so no side vanishes. A zero, NaN or absent side means the size is unknown, which gives
  // null.
  it.each([
    [1024, 1024, null],
    [800, 600, null],
    [4032, 3024, { width: 1024, height: 768 }],
    [3024, 4032, { width: 768, height: 1024 }],
    [1025, 10, { width: 1024, height: 10 }],
    [100000, 1, { width: 1024, height: 1 }],
    [0, 600, null],
    [Number.NaN, 2000, null],
    [undefined, 2000, null],
  ])('%p × %p → %p', (w, h, expected) => {
    expect(fitWithin(w, h)).toEqual(expected);
  });
});
