import { once } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import { sharedReads } from '@/services/api/readCache';

/** One request as it arrived over the wire. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Lower-cased header names. */
  headers: Record<string, string | undefined>;
  body: Buffer;
  text: string;
  /** The body decoded as URL-encoded fields, when it was sent that way. */
  form: Record<string, string> | null;
  /** The body decoded as JSON, when it parses. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as is (for malformed or empty bodies). */
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** Send the status and headers at once and the body only when this settles (a stalled transfer). */
  bodyHeldUntil?: Promise<unknown>;
  /** Destroy the socket without answering (a dropped connection). */
  drop?: boolean;
}

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** Answers `json` with the validator `etag`, and 304 without a body to a request that sends it back. */
export function withValidator(json: unknown, etag: string): (request: RecordedRequest) => Reply {
  return (request) =>
    request.headers['if-none-match'] === etag ? { status: 304 } : { json, headers: { ETag: etag } };
}

/** An answer the server keeps back until the test releases it: a site that is slow exactly as long as a test needs. */
export interface HeldAnswer {
  /** The route to script: every request to it waits for `release`. */
  route: (request: RecordedRequest) => Promise<Reply>;
  /** Settles when the first request reached the server (and is being held). */
  arrived: Promise<RecordedRequest>;
  /** Requests that reached the route so far. */
  readonly count: number;
  /** Answers the held requests, and later ones at once, with `reply` (or the one given at creation). */
  release(reply?: Reply): void;
}

/**
 * Holds every request to a route until `release()`. Never released, it is a site that does not
 * answer: the client's own time limit (on fake timers) has to end the wait.
 */
export function heldAnswer(reply: Reply = { json: {} }): HeldAnswer {
  let arrive!: (request: RecordedRequest) => void;
  const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
  let answer!: (reply: Reply) => void;
  const released = new Promise<Reply>((resolve) => (answer = resolve));
  let count = 0;
  return {
    route: (request) => {
      count += 1;
      arrive(request);
      return released;
    },
    arrived,
    get count() {
      return count;
    },
    release: (given = reply) => answer(given),
  };
}

/**
 * A small HTTP server on a loopback ephemeral port: tests script an answer per method and path and
 * read back what the client really sent. Unscripted routes answer 404.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private routes = new Map<string, Route>();
  private arrivalWaiters: { path: string; arrived: (request: RecordedRequest) => void }[] = [];
  private fallback: Route | null = null;
  private server = createServer((req, res) => void this.handle(req, res));
  url = '';

  async start(): Promise<this> {
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  on(method: string, path: string, route: Route): this {
    this.routes.set(key(method, path), route);
    return this;
  }

  /** The answer to every request no route was scripted for (404 without it). */
  otherwise(route: Route): this {
    this.fallback = route;
    return this;
  }

  /** Requests to one path, in arrival order. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** Settles with the first request to `path`: at once when one already came, else when it arrives. */
  arrival(path: string): Promise<RecordedRequest> {
    const came = this.requests.find((request) => request.path === path);
    if (came) return Promise.resolve(came);
    return new Promise((arrived) => this.arrivalWaiters.push({ path, arrived }));
  }

  reset(): void {
    this.routes.clear();
    this.fallback = null;
    this.requests.length = 0;
    this.arrivalWaiters = [];
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const text = body.toString('utf8');
    const contentType = req.headers['content-type'] ?? '';
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([n, v]) => [n, Array.isArray(v) ? v.join(', ') : v]),
      ),
      body,
      text,
      form: contentType.startsWith('application/x-www-form-urlencoded')
        ? Object.fromEntries(new URLSearchParams(text))
        : null,
      json: parseOrUndefined(text),
    };
    this.requests.push(recorded);
    for (const waiter of this.arrivalWaiters.filter(({ path }) => path === recorded.path))
      waiter.arrived(recorded);
    this.arrivalWaiters = this.arrivalWaiters.filter(({ path }) => path !== recorded.path);
    const route = this.routes.get(key(recorded.method, recorded.path)) ?? this.fallback ?? undefined;
    const reply: Reply =
      route === undefined
        ? { status: 404, json: { code: 'not_found' } }
        : typeof route === 'function'
          ? await route(recorded)
          : route;
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const payload = reply.body ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    res.writeHead(reply.status ?? 200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...reply.headers,
    });
    if (reply.bodyHeldUntil) {
      res.flushHeaders();
      await reply.bodyHeldUntil;
      if (res.destroyed) return;
    }
    res.end(payload);
  }
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Starts one scripted server for the test file and points the app's server base URL at it.
 * Routes and recorded requests are cleared before each test.
 */
export function setupScriptedServer(): ScriptedServer {
  const server = new ScriptedServer();
  const originalUrl = config.serverUrl;
  beforeAll(async () => {
    await server.start();
    Object.assign(config, { serverUrl: server.url });
  });
  beforeEach(() => {
    server.reset();
    // A fresh script is a different site: nothing the client remembered from the last test applies.
    sharedReads.clear();
  });
  afterAll(async () => {
    Object.assign(config, { serverUrl: originalUrl });
    await server.close();
  });
  return server;
}
