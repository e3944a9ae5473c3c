import type { AddressInfo, Socket } from 'node:net';
import { connect, createServer } from 'node:net';

export interface CountingProxy {
  url: string;
  /** Bytes that crossed the proxy in both directions since the last reset (headers and bodies as sent). */
  bytes(): number;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A TCP relay in front of a server that counts what goes over the wire, so compressed answers and
 * 304s are measured as the network sees them, not as the client decodes them.
 */
export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const { hostname, port } = new URL(target);
  let count = 0;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    client.on('data', (chunk: Buffer) => {
      count += chunk.length;
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      count += chunk.length;
      client.write(chunk);
    });
    const close = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('close', close).on('error', close);
    upstream.on('close', close).on('error', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    bytes: () => count,
    reset: () => {
      count = 0;
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
