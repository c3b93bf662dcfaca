/*
 * Forwards a title, text and buttons to React Native's own Alert, so the host component has
 * nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertPlatform } from './types';

function AlertHost() {
  return null;
}

export const alert = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  AlertHost,
} satisfies AlertPlatform;

export const showAlert = alert.showAlert;
export { AlertHost };
export type { AlertButton } from './types';
