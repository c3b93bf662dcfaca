import * as Device from 'expo-device';

import type { DevicePlatform } from './types';

const text = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

export const device = {
  modelName: Device.modelName ?? null,
  getModel: async () => text(Device.modelName),
  getBrand: async () => text(Device.brand),
  // iOS names the hardware model ("iPhone12,1"); Android has no such id and gives its
  // design (device) name instead. Browsers know neither.
  getDeviceId: async () => text(Device.modelId ?? Device.designName ?? Device.productName),
  getSystemName: async () => text(Device.osName),
  getSystemVersion: async () => text(Device.osVersion),
} satisfies DevicePlatform;

export type { DevicePlatform } from './types';
