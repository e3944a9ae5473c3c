import { setupScriptedServer } from '@/test/scriptedServer';

import { send } from './http';
import { serverReachability } from './reachability';

const server = setupScriptedServer();
const HISTORY = '/history/save';
const ROUTES = ['/coins', '/covers', HISTORY];

/** Sends one request; a dropped one is only counted by the server. */
const request = (path: string) => send({ method: 'GET', path }).catch(() => undefined);

let comebacks: number;
let stopListening: () => void;
beforeEach(async () => {
  // Every route answered once: nothing is left failing from the test before.
  for (const path of ROUTES) {
    server.on('GET', path, { json: {} });
    await request(path);
  }
  comebacks = 0;
  stopListening = serverReachability.onReachedAgain(() => (comebacks += 1));
});
afterEach(() => stopListening());

describe('the server reached again', () => {
  it('is told once when one route keeps failing while the others answer, though that route is tried again each time', async () => {
    server.on('GET', HISTORY, { drop: true });
    await request(HISTORY);
    for (let answered = 0; answered < 4; answered++) {
      await request(answered % 2 === 0 ? '/coins' : '/covers');
      // What listens tries the failing route again, as the history outbox does.
      await request(HISTORY);
    }
    expect(comebacks).toBe(1);
    expect(serverReachability.isUnreachable).toBe(false);
  });

  it('is told once per outage of the whole server, the lone failing route among the failures', async () => {
    server.on('GET', HISTORY, { drop: true });
    await request(HISTORY);
    await request('/coins');
    expect(comebacks).toBe(1);
    for (const outage of [1, 2]) {
      server.on('GET', '/coins', { drop: true }).on('GET', '/covers', { drop: true });
      await Promise.all(['/coins', '/covers', HISTORY].map(request));
      expect(serverReachability.isUnreachable).toBe(true);
      server.on('GET', '/coins', { json: {} }).on('GET', '/covers', { json: {} });
      await request('/covers');
      await request('/coins');
      expect(comebacks).toBe(1 + outage);
    }
  });

  it('counts the failures of a route that answered again, so the next outage it meets first is one', async () => {
    server.on('GET', HISTORY, { drop: true });
    await request(HISTORY);
    await request('/coins');
    server.on('GET', HISTORY, { json: {} });
    await request(HISTORY);

    server.on('GET', HISTORY, { drop: true });
    await request(HISTORY);
    expect(serverReachability.isUnreachable).toBe(true);
    await request('/coins');
    expect(comebacks).toBe(2);
  });
});
