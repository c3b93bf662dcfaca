/*
 * Keeps string storage in maps in memory, one for `kv` and one for `secure`, so a key set in one
 * is not found in the other.
 */
import type { StoragePlatform, StringStorage } from '../../src/platform/storage/types';

export class MemoryStorage implements StringStorage {
  items = new Map<string, string>();
  /**
   * While true, reads and writes reject; removeItem still works.
   */
  failing = false;
  async getItem(key: string) {
    if (this.failing) throw new Error('storage unavailable');
    // Asks `has`, so a stored empty string is returned as it is.
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.failing) throw new Error('storage unavailable');
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

export const storage = {
  kv: new MemoryStorage(),
  secure: new MemoryStorage(),
} satisfies StoragePlatform;
