import { combineReducers, configureStore, ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, PersistConfig } from 'redux-persist';

import { createListStore, FLEET_LISTS } from '@/database/fleetLists';
import { isPlainObject } from '@/lib/values';
import { storage } from '@/platform/storage';
import { createSplitStorage } from '@/platform/storage/splitStorage';

import { localReducer } from './localReducer';
import { LocalSettings, SECRET_FIELDS } from './localSettings';

const rootReducer = combineReducers({ localSettings: localReducer });

export type RootState = ReturnType<typeof rootReducer>;

const kindOf = (value: unknown) =>
  Array.isArray(value) ? 'list' : isPlainObject(value) ? 'record' : typeof value;

// Stored as a flag by its setter although its default is a text.
const ANY_KIND = new Set<string>(['map_layer_current']);
// Lists without a default.
const LIST_FIELDS = new Set<string>(['assets', 'group_chats']);

/** A stored field the readers can use: of its default's kind (a list for the lists). */
function restorable(key: string, value: unknown, defaults: Record<string, unknown>): boolean {
  if (LIST_FIELDS.has(key)) return Array.isArray(value);
  if (ANY_KIND.has(key) || !Object.prototype.hasOwnProperty.call(defaults, key)) return true;
  if (key === 'unread_messages_count') {
    return typeof value === 'number' && Number.isFinite(value) && value >= 0;
  }
  return kindOf(value) === kindOf(defaults[key]);
}

// A stored slice that lacks fields (an older app version, a damaged blob) keeps the defaults
// for what is missing, and so does a field of the wrong kind; anything that is not a record
// restores nothing.
function reconcile(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!isPlainObject(inbound) || !isPlainObject(inbound.localSettings)) return reduced;
  const defaults = reduced.localSettings as unknown as Record<string, unknown>;
  const kept = Object.entries(inbound.localSettings).filter(([key, value]) =>
    restorable(key, value, defaults),
  );
  return {
    ...reduced,
    localSettings: {
      ...reduced.localSettings,
      ...(Object.fromEntries(kept) as Partial<LocalSettings>),
    },
  };
}

// Each store has its own storage engine: the engine remembers what it last wrote.
const persistConfig = (): PersistConfig<RootState> =>
  ({
    key: 'root',
    keyPrefix: '',
    // The lists that grow with the fleet live in the local database, one row per record.
    storage: createSplitStorage(storage, 'localSettings', SECRET_FIELDS, {
      fields: FLEET_LISTS,
      store: createListStore(),
    }) as never,
    serialize: false,
    deserialize: false,
    stateReconciler: reconcile as never,
    timeout: 0,
  }) as PersistConfig<RootState>;

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig(), rootReducer),
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type GetState = () => RootState;
