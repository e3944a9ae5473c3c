import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionGuard {
  maxPerAddress: number;
  /** Time from connecting until the first request's headers are in. */
  headersTimeoutMs: number;
}

/**
 * Caps the open connections of each client address, and closes a connection whose first request
 * has not arrived in time: one client holding many silent connections would otherwise use up the
 * process' file descriptors and lock every other client out. Node's own header limit only starts
 * counting once the first byte has come, so a connection that sends nothing needs this deadline.
 */
export function guardConnections(server: Server, guard: ConnectionGuard): void {
  const open = new Map<string, number>();
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > guard.maxPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    const deadline = setTimeout(() => socket.destroy(), guard.headersTimeoutMs);
    deadline.unref();
    waiting.set(socket, deadline);
    socket.once('close', () => {
      clearTimeout(deadline);
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
  server.on('request', (request: IncomingMessage) => {
    const deadline = waiting.get(request.socket);
    if (deadline === undefined) return;
    clearTimeout(deadline);
    waiting.delete(request.socket);
  });
}
