/*
 * Checks the content comparison and the list merge built on it, first with chosen cases and then
 * with generated ones. Identity matters as much as content here: `toEqual` shows that the new
 * content came through, and `toBe` shows whether a held object was reused.
 */
import * as fc from 'fast-check';

import { keepUnchanged, sameContent } from './reuse';

describe('sameContent', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal scalars', 'a', 'a', true],
    ['a number and its text', 5, '5', false],
    ['false and null', false, null, false],
    ['NaN and NaN', NaN, NaN, true],
    ['equal nested records', { a: [1, { b: false }] }, { a: [1, { b: false }] }, true],
    ['a changed nested value', { a: [1, { b: false }] }, { a: [1, { b: 0 }] }, false],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['different keys of the same count', { a: undefined }, { b: undefined }, false],
    ['a record and an array', { 0: 1 }, [1], false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['a record and null', {}, null, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
    // Both directions, since the comparison walks the keys of its first argument. With `{ a: 1 }`
    // first the walk ends at 1 key against 2; with the longer record first it meets "b" where the
    // other has no key left.
    expect(sameContent(b, a)).toBe(same);
  });

  it('holds for any parsed value and its copy, and fails once a leaf changes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The copy shares no object with the original, so for records and arrays equality has to
        // come from walking the content.
        const copy = JSON.parse(JSON.stringify(value));
        expect(sameContent(value, copy)).toBe(true);
        expect(sameContent({ v: value }, { v: copy, extra: 1 })).toBe(false);
      }),
    );
  });
});

describe('keepUnchanged', () => {
  // An undefined key makes `keepUnchanged` match the record by its position instead.
  const byId = (v: { id?: unknown }) => (v.id === undefined ? undefined : v.id);

  it('keeps the held records that arrive again unchanged, wherever they now stand', () => {
    const held = [
      { id: 1, x: 1 },
      { id: 2, x: 2 },
      { id: 3, x: 3 },
    ];
    const next = [
      { id: 3, x: 3 },
      { id: 1, x: 9 },
      { id: 4, x: 4 },
      { id: 2, x: 2 },
    ];
    // Ids 3 and 2 are found by key and reused from other positions. Id 1 has new content and id 4
    // is not held, so both come from `next`.
    const out = keepUnchanged(held, next, byId);
    expect(out).toEqual(next);
    expect(out[0]).toBe(held[2]);
    expect(out[1]).toBe(next[1]);
    expect(out[2]).toBe(next[2]);
    expect(out[3]).toBe(held[1]);
  });

  it('gives back the held list itself when nothing changed, and a new one when the order did', () => {
    const held = [{ id: 1 }, { id: 2 }];
    expect(keepUnchanged(held, [{ id: 1 }, { id: 2 }], byId)).toBe(held);
    // Both records are reused, but neither stands where it was, so the held list cannot be
    // returned.
    const swapped = keepUnchanged(held, [{ id: 2 }, { id: 1 }], byId);
    expect(swapped).not.toBe(held);
    expect(swapped).toEqual([held[1], held[0]]);
  });

  it('matches records without a key by position', () => {
    const held: { id?: number; x: number }[] = [{ x: 1 }, { x: 2 }];
    // Position 0 has equal content and is reused; at position 1 the content went from 2 to 3, so
    // the new record stays.
    const out = keepUnchanged(held, [{ x: 1 }, { x: 3 }], byId);
    expect(out[0]).toBe(held[0]);
    expect(out[1]).toEqual({ x: 3 });
  });

  it('always returns the new content, taking held records only where they are equal', () => {
    // Narrow ranges allow only 18 different records, so repeated ids and equal records turn up
    // often.
    const record = fc.record({
      id: fc.integer({ min: 0, max: 5 }),
      x: fc.integer({ min: 0, max: 2 }),
    });
    fc.assert(
      fc.property(fc.array(record), fc.array(record), (held, next) => {
        const out = keepUnchanged(held, next, byId);
        expect(out).toEqual(next);
        out.forEach((item, i) => {
          expect(item === next[i] || held.includes(item)).toBe(true);
        });
      }),
    );
  });
});
