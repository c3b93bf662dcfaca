/*
 * Answers device questions from a record that tests can change.
 */
import type { DevicePlatform } from '../../src/platform/device/types';

/** Test control: what the fake device reports. */
export const deviceAnswers = {
  model: 'Test Phone',
  brand: 'TestBrand',
  deviceId: 'test1,1',
  systemName: 'TestOS',
  systemVersion: '1.0',
};

export const device = {
  modelName: 'Test Phone',
  // Each getter reads the record when called, so a change shows in the next call; `modelName`
  // stays fixed.
  getModel: async () => deviceAnswers.model,
  getBrand: async () => deviceAnswers.brand,
  getDeviceId: async () => deviceAnswers.deviceId,
  getSystemName: async () => deviceAnswers.systemName,
  getSystemVersion: async () => deviceAnswers.systemVersion,
} satisfies DevicePlatform;
