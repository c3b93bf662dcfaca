import type { FilesPlatform } from '../../src/platform/files/types';

/** Test control: the files the fake device holds, by location, as Base64 text. */
export const fakeFiles = new Map<string, string>();

export const files = {
  readBase64: jest.fn(async (location: string) => {
    const content = fakeFiles.get(location);
    if (content === undefined) throw new Error(`File '${location}' does not exist`);
    return content;
  }),
} satisfies FilesPlatform;
