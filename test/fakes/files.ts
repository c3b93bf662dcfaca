import type { FilesPlatform } from '../../src/platform/files/types';

/** Test control: the files the fake device holds, by location, as Base64 text. */
export const fakeFiles = new Map<string, string>();

/** Where the fake keeps the copies `keep` makes. */
export const KEPT_PREFIX = 'file:///documents/kept-files/';

export const files = {
  readBase64: jest.fn(async (location: string) => {
    const content = fakeFiles.get(location);
    if (content === undefined) throw new Error(`File '${location}' does not exist`);
    return content;
  }),
  keep: jest.fn(async (location: string, name: string) => {
    const content = fakeFiles.get(location);
    if (content === undefined) throw new Error(`File '${location}' does not exist`);
    const copy = `${KEPT_PREFIX}${name}`;
    fakeFiles.set(copy, content);
    return copy;
  }),
  remove: jest.fn(async (location: string) => {
    if (location.startsWith(KEPT_PREFIX)) fakeFiles.delete(location);
  }),
} satisfies FilesPlatform;
