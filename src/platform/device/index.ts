import * as Device from 'expo-device';

import type { DevicePlatform } from './types';

export const device = {
  modelName: Device.modelName ?? null,
} satisfies DevicePlatform;

export type { DevicePlatform } from './types';
