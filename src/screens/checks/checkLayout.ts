// The check and defect screens count a window as compact below 380 wide on iOS and below 600
// elsewhere; the width is the one taken at start.
import { Platform } from 'react-native';

import { Layout } from '@/theme';

export function isCompactWindow(width: number, os: string): boolean {
  return os === 'ios' ? width < 380 : width < 600;
}

export const isCompact = (): boolean => isCompactWindow(Layout.window.width, Platform.OS);
