export interface DevicePlatform {
  /** Marketing name of the device model ("iPhone 11"), null where unknown; known at load. */
  modelName: string | null;
  /** The device model, "" where unknown. */
  getModel(): Promise<string>;
  /** The device brand ("Apple", "google"), "" where unknown. */
  getBrand(): Promise<string>;
  /** The hardware id of the model ("iPhone12,1" on iOS, the board's design name on Android). */
  getDeviceId(): Promise<string>;
  /** The operating system's name ("iOS", "Android"). */
  getSystemName(): Promise<string>;
  /** The operating system's version ("17.2"). */
  getSystemVersion(): Promise<string>;
}
