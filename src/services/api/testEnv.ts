import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/platform/log';
import { secureStore } from '@/platform/storage/secureStore';
import { setupScriptedServer } from '@/test/scriptedServer';

/** Scripted server, captured log lines and empty stores for each test of the backend client. */
export function setupApiTestEnv() {
  const server = setupScriptedServer();
  const logs: string[] = [];
  beforeEach(async () => {
    logs.length = 0;
    setLogSink((line) => logs.push(line));
    await AsyncStorage.clear();
    await secureStore.remove('jwt_token');
  });
  afterAll(() => setLogSink(() => {}));
  return { server, logs, signIn: () => secureStore.set('jwt_token', 't') };
}
