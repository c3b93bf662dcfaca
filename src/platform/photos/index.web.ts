import { makePhotos } from './pick';
import type { PhotosPlatform } from './types';

// The system image picker opens a file input here (with `capture` for the camera, which a
// phone's browser honours and a desktop one answers with a file chooser), and the scaling
// runs in a canvas. A browser has no photo gallery to add to.
export const photos = makePhotos(async () => {}) satisfies PhotosPlatform;

export { MAX_PHOTO_SIDE, SMALL_PHOTO_SIDE } from './types';
export type { PhotoOptions, PhotosPlatform } from './types';
