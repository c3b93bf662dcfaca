import { Platform } from 'react-native';

import { isCompactWindow } from '@/lib/windowClass';
import { Layout } from '@/theme';

/** The window class of the messages, check and defect screens, from the width taken at start. */
export const isCompact = (): boolean => isCompactWindow(Layout.window.width, Platform.OS);
