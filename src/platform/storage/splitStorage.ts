import { isPlainObject } from '@/lib/values';

import type { StoragePlatform } from './types';

/**
 * A redux-persist storage engine (used with serialize/deserialize turned off) that keeps the
 * named secret fields of one slice in secure storage and everything else in one JSON blob.
 * Secrets are written only when they change, and merged back on restore before the gate opens.
 */
/** Where the slice's long lists live instead of the blob (the local database). */
export interface SliceListStore {
  load(): Promise<Record<string, unknown[] | undefined>>;
  save(lists: Record<string, unknown>): Promise<void>;
}

const nameOf = (error: unknown) =>
  isPlainObject(error) && typeof error.name === 'string' ? error.name : 'Error';
const messageOf = (error: unknown) =>
  isPlainObject(error) && typeof error.message === 'string' ? error.message : String(error);

export function createSplitStorage(
  platform: StoragePlatform,
  sliceKey: string,
  secretFields: readonly string[],
  lists?: { fields: readonly string[]; store: SliceListStore },
) {
  const secureKey = (key: string, field: string) => `${key}.${field}`;
  const lastWritten = new Map<string, string>();
  const listFields = lists?.fields ?? [];

  /** Takes the list fields out of a slice; absent lists are named too, so they are cleared. */
  function takeLists(slice: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const field of listFields) {
      out[field] = slice[field];
      delete slice[field];
    }
    return out;
  }

  /**
   * Puts the stored lists into a restored slice. A blob of an earlier version still holds them:
   * they move to the list store once and the blob is written back without them.
   */
  async function restoreLists(
    key: string,
    state: Record<string, unknown>,
    slice: Record<string, unknown>,
  ): Promise<void> {
    if (!lists) return;
    const inBlob = listFields.filter((f) => Object.prototype.hasOwnProperty.call(slice, f));
    if (inBlob.length > 0) {
      const moving: Record<string, unknown> = {};
      for (const f of inBlob) moving[f] = slice[f];
      try {
        await lists.store.save(moving);
        const small = { ...slice };
        for (const f of inBlob) delete small[f];
        for (const f of secretFields) delete small[f];
        await platform.kv.setItem(key, JSON.stringify({ ...state, [sliceKey]: small }));
      } catch (error) {
        // The lists stay in the blob until a later start moves them.
        console.log(`Moving the fleet lists failed: ${nameOf(error)}: ${messageOf(error)}`);
      }
      return;
    }
    try {
      const stored = await lists.store.load();
      for (const f of listFields) if (Array.isArray(stored[f])) slice[f] = stored[f];
    } catch (error) {
      console.log(`Restoring the fleet lists failed: ${nameOf(error)}: ${messageOf(error)}`);
    }
  }

  async function write(key: string, state: unknown): Promise<void> {
    const whole = isPlainObject(state) ? state : {};
    const slice = isPlainObject(whole[sliceKey]) ? { ...whole[sliceKey] } : undefined;
    const taken = slice && lists ? takeLists(slice) : undefined;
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
    try {
      await platform.kv.setItem(key, JSON.stringify({ ...whole, [sliceKey]: slice }));
    } catch (error) {
      // A full or failing store: said, and written whole again at the next change.
      console.log(`Storing the settings failed: ${nameOf(error)}: ${messageOf(error)}`);
    }
    if (taken && lists) {
      try {
        await lists.store.save(taken);
      } catch (error) {
        // Tried again with the next change: the store writes what it has not written yet.
        console.log(`Storing the fleet lists failed: ${nameOf(error)}: ${messageOf(error)}`);
      }
    }
  }

  let writing: Promise<unknown> = Promise.resolve();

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
      if (slice && lists) await restoreLists(key, state, slice);
      return { ...state, [sliceKey]: slice };
    },

    // One write at a time, in the order asked: an older state must never land after a newer.
    setItem(key: string, state: unknown): Promise<void> {
      const run = writing.then(() => write(key, state));
      writing = run.catch(() => undefined);
      return run;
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
