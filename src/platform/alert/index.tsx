// Kept as .tsx like the web half: the bundler prefers an index.ts over an index.web.tsx.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertPlatform } from './types';

function AlertHost() {
  return null;
}

export const alert = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(title, message, buttons, options);
  },
  AlertHost,
} satisfies AlertPlatform;

export const showAlert = alert.showAlert;
export { AlertHost };
export type { AlertButton, AlertOptions } from './types';
