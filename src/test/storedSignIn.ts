import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserFields } from '@/models/User';
import { User } from '@/models/User';
import { AuthService } from '@/services/authService';
import { CoinService } from '@/services/coinService';

/** The member the tests sign in as; `fields` replace single values. */
export function testUser(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 5,
    username: 'ayse',
    email: 'a@x.tr',
    displayName: 'Ayşe',
    avatar: null,
    isVIP: false,
    vipExpiry: null,
    role: 'subscriber',
    ...fields,
  });
}

/** Leaves what a sign-in stores, token and user record, so that state created next starts signed in. */
export async function storeSignIn(user: User = testUser(), token = 'tok-1'): Promise<void> {
  await AuthService.setToken(token);
  await AuthService.setUserData(user);
}

/** Forgets every stored preference and the token, as on a fresh installation. */
export async function clearStoredData(): Promise<void> {
  await CoinService.reloadStoredData();
  await AsyncStorage.clear();
  await AuthService.clearAuthData();
}
