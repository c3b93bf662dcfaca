export interface StringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoragePlatform {
  /** Plain key-value storage of the device. */
  kv: StringStorage;
  /** The device's credential storage (keychain / keystore). */
  secure: StringStorage;
}
