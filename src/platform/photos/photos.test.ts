import { photos } from './index';
import { fitWithin } from './types';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const ImagePicker = jest.requireMock('expo-image-picker');
const { ImageManipulator } = jest.requireMock('expo-image-manipulator');

const resize = jest.fn();
const saveAsync = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  saveAsync.mockResolvedValue({ uri: 'file:///cache/fitted.jpg', width: 1024, height: 768 });
  ImageManipulator.manipulate.mockReturnValue({
    resize,
    release: jest.fn(),
    renderAsync: jest.fn(async () => ({ saveAsync, release: jest.fn() })),
  });
});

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
    expect(resize).toHaveBeenCalledWith({ width: 1024, height: 768 });
  });

  it('hands on nothing when the scaling fails', async () => {
    ImagePicker[launcher].mockResolvedValue(picked(4032, 3024));
    saveAsync.mockRejectedValue(new Error('out of memory'));
    await expect(photos[method]()).resolves.toBeNull();
  });
});

describe('fitWithin', () => {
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
