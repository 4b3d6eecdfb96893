import type { SecureStoreModule } from './types';

// A page has no keystore; keeping a passphrase in its storage would be keeping
// it in the clear. Nothing is stored, and the feature that needs it says so.
export const isAvailable = false;

export async function getSecret(_key: string): Promise<string | null> {
  return null;
}

export function setSecret(_key: string, _value: string): Promise<void> {
  return Promise.reject(new Error('Secure storage is not available in the browser'));
}

export async function deleteSecret(_key: string): Promise<void> {}

({ isAvailable, getSecret, setSecret, deleteSecret }) satisfies SecureStoreModule;
