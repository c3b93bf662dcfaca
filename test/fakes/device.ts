import type { DevicePlatform } from '../../src/platform/device/types';

export const device = { modelName: 'Test Phone' } satisfies DevicePlatform;
