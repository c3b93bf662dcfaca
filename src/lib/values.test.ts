/*
 * Checks the id helpers against each other: random pairs from a small pool are compared by key and
 * directly, then a table pins exact keys. The narrow number ranges make one id in two spellings,
 * such as 5 and " 5.0 ", come up often.
 */
import * as fc from 'fast-check';

import { idKey, sameId } from './values';

// Ids as the service sends them: numbers, their digits with spacing or a fraction, plain text.
const id = fc.oneof(
  fc.integer({ min: -5, max: 50 }),
  fc.integer({ min: 0, max: 50 }).map(String),
  fc.integer({ min: 0, max: 50 }).map((n) => ` ${n}.0 `),
  fc.constantFrom('', 'abc', 'NaN', 'Infinity', '0x05', 'true'),
  fc.constantFrom(NaN, Infinity, -0, true, false, null, undefined),
  fc.string({ maxLength: 3 }),
);

describe('idKey', () => {
  it('is shared by exactly the ids that sameId holds equal', () => {
    fc.assert(
      fc.property(id, id, (a, b) => {
        const ka = idKey(a);
        const kb = idKey(b);
        // An undefined key means "no id", not a key to share, so such pairs prove nothing here.
        if (ka === undefined || kb === undefined) return;
        expect(ka === kb).toBe(sameId(a, b));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    [{ id: 5 }, undefined],
    [5, 'v:5'],
    ['5', 'v:5'],
    [' 5.0 ', 'v:5'],
    ['05', 'v:5'],
    ['0x05', 'v:0x05'],
    [true, 'b:true'],
  ])('%p → %p', (value, key) => {
    expect(idKey(value)).toBe(key);
  });
});
