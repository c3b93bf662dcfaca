import { isPlainObject } from '@/lib/values';

import type { StoragePlatform } from './types';

/**
 * A redux-persist storage engine (used with serialize/deserialize turned off) that keeps the
 * named secret fields of one slice in secure storage and everything else in one JSON blob.
 * Secrets are written only when they change, and merged back on restore before the gate opens.
 */
export function createSplitStorage(
  platform: StoragePlatform,
  sliceKey: string,
  secretFields: readonly string[],
) {
  const secureKey = (key: string, field: string) => `${key}.${field}`;
  const lastWritten = new Map<string, string>();

  return {
    async getItem(key: string): Promise<unknown> {
      const text = await platform.kv.getItem(key);
      if (text === null || text === undefined) return undefined;
      let state: unknown;
      try {
        state = JSON.parse(text);
      } catch {
        // An unreadable blob restores nothing: the defaults stand.
        return undefined;
      }
      if (!isPlainObject(state)) return undefined;
      const slice = isPlainObject(state[sliceKey]) ? { ...state[sliceKey] } : undefined;
      if (slice) {
        for (const field of secretFields) {
          delete slice[field];
          let value: string | null = null;
          try {
            value = await platform.secure.getItem(secureKey(key, field));
          } catch {
            // Without the credential store the user is simply signed out.
            value = null;
          }
          if (value !== null) {
            slice[field] = value;
            lastWritten.set(secureKey(key, field), value);
          }
        }
      }
      return { ...state, [sliceKey]: slice };
    },

    async setItem(key: string, state: unknown): Promise<void> {
      const whole = isPlainObject(state) ? state : {};
      const slice = isPlainObject(whole[sliceKey]) ? { ...whole[sliceKey] } : undefined;
      if (slice) {
        for (const field of secretFields) {
          const value = typeof slice[field] === 'string' ? (slice[field] as string) : '';
          delete slice[field];
          const k = secureKey(key, field);
          if (lastWritten.get(k) === value) continue;
          try {
            if (value === '') await platform.secure.removeItem(k);
            else await platform.secure.setItem(k, value);
            lastWritten.set(k, value);
          } catch {
            lastWritten.delete(k);
          }
        }
      }
      await platform.kv.setItem(key, JSON.stringify({ ...whole, [sliceKey]: slice }));
    },

    async removeItem(key: string): Promise<void> {
      for (const field of secretFields) {
        lastWritten.delete(secureKey(key, field));
        try {
          await platform.secure.removeItem(secureKey(key, field));
        } catch {
          // nothing stored there
        }
      }
      await platform.kv.removeItem(key);
    },
  };
}
