import { setLogSink } from '@/platform/log';
import { secureStore } from '@/platform/storage/secureStore';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData } from '@/test/storedSignIn';

/** Scripted server, captured log lines and empty stores for each test of the backend client. */
export function setupApiTestEnv() {
  const server = setupScriptedServer();
  const logs: string[] = [];
  beforeEach(async () => {
    logs.length = 0;
    setLogSink((line) => logs.push(line));
    await clearStoredData();
  });
  afterAll(() => setLogSink(() => {}));
  return { server, logs, signIn: () => secureStore.set('jwt_token', 't') };
}
