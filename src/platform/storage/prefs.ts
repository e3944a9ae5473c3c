import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences store. Values are kept as text; booleans as "true"/"false" and
 * integers in decimal, so a value of the wrong kind reads as absent instead of throwing.
 */
export const prefs = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const text = await AsyncStorage.getItem(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getInt(key: string): Promise<number | null> {
    const text = await AsyncStorage.getItem(key);
    return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
  },
  setInt(key: string, value: number): Promise<void> {
    return AsyncStorage.setItem(key, String(Math.trunc(value)));
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
