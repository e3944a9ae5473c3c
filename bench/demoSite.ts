import { secureStore } from '@/platform/storage/secureStore';
import { TOKEN_KEY } from '@/services/credentials';

/** Signs the benchmark's app modules in as the demo reader, as a login would. */
export async function signInAsReader(url: string): Promise<void> {
  const response = await fetch(`${url}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    body: new URLSearchParams({ username: 'okur', password: 'okur123' }),
  });
  const { token } = (await response.json()) as { token: string };
  await secureStore.set(TOKEN_KEY, token);
}
