import { log } from '@/platform/log';
import { secureStore } from '@/platform/storage/secureStore';

export const TOKEN_KEY = 'jwt_token';

async function getToken(): Promise<string | null> {
  try {
    return await secureStore.get(TOKEN_KEY);
  } catch (error) {
    log('Error getting token: ', error);
    return null;
  }
}

/** Sign-in requests and the stored credentials. */
export const AuthService = {
  getToken,
};
