/*
 * Puts two key-value stores behind the same three promise-returning calls, kv over AsyncStorage
 * and secure over SecureStore, and passes each call straight on, so a rejection from either
 * library reaches the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StoragePlatform } from './types';

export const storage = {
  kv: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  },
  secure: {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  },
} satisfies StoragePlatform;

export type { StoragePlatform, StringStorage } from './types';
