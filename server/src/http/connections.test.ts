import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let port = 0;

/** A listening server with the given settings for the tests of one group. */
function listening(env: Record<string, string>): void {
  before(async () => {
    server = await startTestServer(env);
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as net.AddressInfo).port;
  });
  after(() => server.close());
}

/** Each test waits for the server to act; on a server without the limits it would wait for ever. */
const LIMITED = { timeout: 30_000 };

const connect = (localAddress = '127.0.0.1') => {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => undefined); // a connection the server cut off
  // Reading is what notices the server's end of the connection (and then 'close').
  socket.resume();
  return socket;
};
const closed = (socket: net.Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

/** The version route asked from a given loopback address; resolves with the status. */
const versionFrom = (localAddress: string) =>
  new Promise<number>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, localAddress, path: '/wp-json/manga/v1/app-version' }, (answer) => {
        answer.resume();
        resolve(answer.statusCode ?? 0);
      })
      .on('error', reject);
  });

describe('connection time limits', () => {
  listening({ HEADERS_TIMEOUT_MS: '300', REQUEST_TIMEOUT_MS: '600', IDLE_TIMEOUT_MS: '400' });

  it('close a connection that sends nothing', LIMITED, async () => {
    await closed(connect());
  });

  it('close a connection whose body arrives a byte at a time before it is complete', LIMITED, async () => {
    const socket = connect();
    socket.write(
      `POST /wp-json/manga/v1/feedback/submit HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`,
    );
    let sent = 0;
    let open = true;
    const done = closed(socket).then(() => (open = false));
    // One byte each time the previous one has left, spaced by the idle limit's half: never silent long enough.
    while (open && sent < 200) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      if (open) socket.write('x', () => undefined);
      sent += 1;
    }
    await done;
    assert.ok(sent < 200, `closed only after the whole body (${sent} bytes)`);
  });
});

describe('connections per address', () => {
  listening({ MAX_CONNECTIONS_PER_ADDRESS: '5' });

  it('are refused beyond the cap while other addresses are served', LIMITED, async () => {
    const sockets = Array.from({ length: 10 }, () => connect('127.0.0.3'));
    let refused = 0;
    await new Promise<void>((resolve) =>
      sockets.forEach((socket) =>
        socket.once('close', () => {
          refused += 1;
          if (refused === 5) resolve();
        }),
      ),
    );
    assert.equal(await versionFrom('127.0.0.4'), 200);
    assert.equal(sockets.filter((socket) => !socket.destroyed).length, 5, 'the first five stay open');
    for (const socket of sockets) socket.destroy();
  });
});
