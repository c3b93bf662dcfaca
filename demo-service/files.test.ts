/**
 * @jest-environment node
 */
import {
  fileUrl,
  MAX_STORED_BYTES,
  MAX_STORED_FILES,
  storedFile,
  storeFile,
  withUploadsKept,
} from './files';
import { SAMPLE_FILES } from './samples';
import { createWorld } from './world';

describe('the file store', () => {
  it('keeps the newest files, no more of them than its count and its bytes allow', () => {
    const world = createWorld(1);
    // Five files more than the count allows, so f0 to f4 have to go and f5 is the oldest one left.
    const small = Array.from({ length: MAX_STORED_FILES + 5 }, (_, i) =>
      storeFile(world, `f${i}.png`, 'png', Buffer.from(`picture ${i}`)),
    );
    expect(small.slice(0, 5).map((key) => storedFile(world, key))).toEqual(
      Array(5).fill(undefined),
    );
    expect(storedFile(world, small[5])?.body.toString()).toBe('picture 5');

    // Two files of this size use up the byte limit exactly. The second therefore leaves no room
    // for the small pictures, and the third pushes out the first, though the count is far from
    // reached.
    const half = MAX_STORED_BYTES / 2;
    const big = [0, 1, 2].map((i) => storeFile(world, `b${i}.pdf`, 'pdf', Buffer.alloc(half, i)));
    expect(storedFile(world, big[0])).toBeUndefined();
    expect(storedFile(world, big[1])).toMatchObject({ contentType: 'application/pdf' });
    expect(storedFile(world, big[2])?.body.length).toBe(half);
    expect(storedFile(world, small.at(-1) as string)).toBeUndefined();
  });

  it('serves the samples from every world, whatever was stored', () => {
    const world = createWorld(1);
    for (let i = 0; i < MAX_STORED_FILES + 1; i += 1)
      storeFile(world, 'x.png', 'png', Buffer.from('x'));
    expect(storedFile(world, SAMPLE_FILES.yard)?.contentType).toBe('image/png');
    expect(storedFile(world, SAMPLE_FILES.note)?.download).toBe(true);
  });

  it('keeps a photo sent beside its name as a file named by its address', () => {
    // The origin is what file addresses are built from. Nothing connects to it: the test only
    // takes the address apart.
    const world = Object.assign(createWorld(1), { origin: 'http://127.0.0.1:9/' });
    // One case for each field: valid content, content that cannot be decoded, and an empty name
    // with no content beside it. The _base64 fields must be gone from the result in either case.
    const kept = withUploadsKept(
      world,
      {
        defectImageUrl1: 'file-1.jpg',
        defectImageUrl1_base64: Buffer.from('JPEG').toString('base64'),
        defectImageUrl2: 'file-2.jpg',
        defectImageUrl2_base64: 'not Base64!',
        defectImageUrl3: '',
        defectComment: 'Cut',
      },
      ['defectImageUrl1', 'defectImageUrl2', 'defectImageUrl3'],
    );
    const url = new URL(String(kept.defectImageUrl1));
    // URL.origin has no trailing slash, unlike the origin set on the world.
    expect(url.origin).toBe('http://127.0.0.1:9');
    // The store's key travels in the "file" query parameter; read back, it must rebuild the same
    // address and find the stored bytes.
    expect(String(kept.defectImageUrl1)).toBe(fileUrl(world, String(url.searchParams.get('file'))));
    expect(storedFile(world, String(url.searchParams.get('file')))).toMatchObject({
      contentType: 'image/jpeg',
      body: Buffer.from('JPEG'),
    });
    // Content that is no Base64 is dropped; the name stays as sent.
    expect(kept).toEqual({
      defectImageUrl1: kept.defectImageUrl1,
      defectImageUrl2: 'file-2.jpg',
      defectImageUrl3: '',
      defectComment: 'Cut',
    });
  });
});
