/** Keys kept in the platform's secure store (Keychain, Keystore) instead of the plain preferences. */
import * as SecureStore from 'expo-secure-store';

export const secureKeys: readonly string[] = ['loginTOKEN'];

// Store keys may hold only letters, digits, ".", "-" and "_".
const storeKey = (key: string) => `qc.${key}`;

export async function readSecure(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(storeKey(key));
}

/** Writes `value`; the empty text removes the entry. */
export async function writeSecure(key: string, value: string): Promise<void> {
  if (value === '') await SecureStore.deleteItemAsync(storeKey(key));
  else await SecureStore.setItemAsync(storeKey(key), value);
}
