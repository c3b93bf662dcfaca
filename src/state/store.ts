import { combineReducers, configureStore, ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, PersistConfig } from 'redux-persist';

import { isPlainObject } from '@/lib/values';
import { storage } from '@/platform/storage';
import { createSplitStorage } from '@/platform/storage/splitStorage';

import { localReducer } from './localReducer';
import { LocalSettings, SECRET_FIELDS } from './localSettings';

const rootReducer = combineReducers({ localSettings: localReducer });

export type RootState = ReturnType<typeof rootReducer>;

// A stored slice that lacks fields (an older app version, a damaged blob) keeps the defaults
// for what is missing; anything that is not a record restores nothing.
function reconcile(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!isPlainObject(inbound) || !isPlainObject(inbound.localSettings)) return reduced;
  return {
    ...reduced,
    localSettings: {
      ...reduced.localSettings,
      ...(inbound.localSettings as Partial<LocalSettings>),
    },
  };
}

const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  keyPrefix: '',
  storage: createSplitStorage(storage, 'localSettings', SECRET_FIELDS) as never,
  serialize: false,
  deserialize: false,
  stateReconciler: reconcile as never,
  timeout: 0,
} as PersistConfig<RootState>;

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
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
