import { Linking } from 'react-native';

import { isOpenableUrl, type LinkingPlatform, openWith } from './types';

// React Native's opener also works in the browser (a new tab, or the system's handler for tel:).
export const linking = {
  async canOpenURL(url) {
    if (!isOpenableUrl(url)) return false;
    return Linking.canOpenURL(url);
  },
  async openURL(url) {
    if (!isOpenableUrl(url)) throw new Error('This address cannot be opened');
    await Linking.openURL(url);
  },
} satisfies LinkingPlatform;

export const { canOpenURL, openURL } = linking;

export const openUrl = (url: string) => openWith(linking, url);

export { isOpenableUrl } from './types';
export type { LinkingPlatform } from './types';
