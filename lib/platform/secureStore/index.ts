import { deleteItemAsync, getItemAsync, setItemAsync, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from 'expo-secure-store';

import type { SecureStoreModule } from './types';

export const isAvailable = true;

// On Android the value is encrypted with a keystore key that never leaves the
// phone; on iOS this option keeps it to this device as well.
const OPTIONS = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export function getSecret(key: string): Promise<string | null> {
  return getItemAsync(key, OPTIONS);
}

export function setSecret(key: string, value: string): Promise<void> {
  return setItemAsync(key, value, OPTIONS);
}

export function deleteSecret(key: string): Promise<void> {
  return deleteItemAsync(key, OPTIONS);
}

({ isAvailable, getSecret, setSecret, deleteSecret }) satisfies SecureStoreModule;
