import type { PhotoOptions, PhotosPlatform } from '../../src/platform/photos/types';

export { MAX_PHOTO_SIDE, SMALL_PHOTO_SIDE } from '../../src/platform/photos/types';
export type { PhotoOptions, PhotosPlatform } from '../../src/platform/photos/types';

type Answer = string | null | Error;

let answer: Answer = null;

/** Test control: what the next picks answer; an Error makes them reject, as a broken platform would. */
export function setPhotoAnswer(next: Answer): void {
  answer = next;
}

// Takes the options so a test can read the size limit and gallery flag a screen asked for.
async function reply(_options?: PhotoOptions): Promise<string | null> {
  if (answer instanceof Error) throw answer;
  return answer;
}

export const photos = {
  takePhoto: jest.fn(reply),
  choosePhoto: jest.fn(reply),
} satisfies PhotosPlatform;

/** Test control: forget the calls and answer null (cancelled) again. */
export function resetPhotos(): void {
  answer = null;
  photos.takePhoto.mockClear();
  photos.choosePhoto.mockClear();
}
