/*
 * Stands in for opening links: it records the addresses and answers as a test has set, but keeps
 * the real rule for which addresses may be opened.
 */
import { isOpenableUrl, type LinkingPlatform, openWith } from '../../src/platform/linking/types';

/** Addresses asked about and opened, in order. */
export const linkingCalls: { canOpen: string[]; opened: string[] } = { canOpen: [], opened: [] };

let answer: boolean | Error = true;

/** What the next canOpenURL answers: true, false, or an error it rejects with. */
export function setCanOpen(value: boolean | Error): void {
  answer = value;
}

export function resetLinkingFake(): void {
  // Emptied in place, so a test's own reference to the list stays valid.
  linkingCalls.canOpen.length = 0;
  linkingCalls.opened.length = 0;
  answer = true;
}

export const linking = {
  canOpenURL: jest.fn(async (url: string) => {
    linkingCalls.canOpen.push(url);
    if (answer instanceof Error) throw answer;
    // Both must hold: even with the answer true, an address the rule refuses gives false.
    return answer && isOpenableUrl(url);
  }),
  openURL: jest.fn(async (url: string) => {
    // Thrown before the push, so a refused address never appears in `opened`.
    if (!isOpenableUrl(url)) throw new Error('This address cannot be opened');
    linkingCalls.opened.push(url);
  }),
} satisfies LinkingPlatform;

export const { canOpenURL, openURL } = linking;
export { isOpenableUrl } from '../../src/platform/linking/types';
export type { LinkingPlatform } from '../../src/platform/linking/types';

export const openUrl = (url: string) => openWith(linking, url);
