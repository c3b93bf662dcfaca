export interface DevicePlatform {
  /** Marketing name of the device model ("iPhone 11"), null where unknown; known at load. */
  modelName: string | null;
}
