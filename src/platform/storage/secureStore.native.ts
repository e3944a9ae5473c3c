/*
 * Hands reads, writes and deletes straight to expo-secure-store under the caller's own key, so a
 * rejected promise reaches the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

/** Protected credential store: the Android keystore through expo-secure-store. */
export const secureStore = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
