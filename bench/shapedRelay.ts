import type { AddressInfo, Socket } from 'node:net';
import { connect, createServer } from 'node:net';

export interface ShapedRelay {
  url: string;
  /** From now on the link carries at most this many bits per second each way (null: no limit). */
  setRate(bitsPerSecond: number | null): void;
  close(): Promise<void>;
}

/** One direction of the link: chunks leave in order, each after the ones before it have been sent. */
function direction(to: Socket, oneWayMs: number, rate: () => number | null) {
  let linkFreeAt = 0;
  return (chunk: Buffer) => {
    const bitsPerSecond = rate();
    const sendMs = bitsPerSecond === null ? 0 : (chunk.length * 8 * 1000) / bitsPerSecond;
    linkFreeAt = Math.max(performance.now(), linkFreeAt) + sendMs;
    const deliverAt = linkFreeAt + oneWayMs;
    setTimeout(() => to.destroyed || to.write(chunk), Math.max(0, deliverAt - performance.now()));
  };
}

/**
 * A TCP relay in front of a server that delays every byte by half of `roundTripMs` each way (a real
 * round trip: preflights, handshakes and every answer pay it, unlike the browser's emulation) and,
 * when a rate is set, sends no faster than it.
 */
export async function startShapedRelay(target: string, roundTripMs: number): Promise<ShapedRelay> {
  const { hostname, port } = new URL(target);
  let bitsPerSecond: number | null = null;
  const rate = () => bitsPerSecond;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    client.on('data', direction(upstream, roundTripMs / 2, rate));
    upstream.on('data', direction(client, roundTripMs / 2, rate));
    const close = () => {
      // What is still on the way arrives first (an answer followed by the server's close).
      setTimeout(() => {
        client.destroy();
        upstream.destroy();
        sockets.delete(client);
        sockets.delete(upstream);
      }, roundTripMs);
    };
    client.on('close', close).on('error', close);
    upstream.on('close', close).on('error', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    setRate: (next) => {
      bitsPerSecond = next;
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
