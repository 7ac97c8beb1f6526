// Android and iOS: expo-secure-store (Android Keystore, iOS Keychain).

import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

export function platformSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
