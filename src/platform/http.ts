import { config } from '@/config';

import { serverReachability } from './reachability';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; form: FormData };

export interface HttpRequest {
  method: HttpMethod;
  /** A path under the server base URL ("/wp-json/...") or an absolute address. */
  path: string;
  /** Sent in the given order. */
  query?: Record<string, string | number | boolean>;
  headers?: Record<string, string>;
  body?: HttpBody;
  /**
   * Abort after this many milliseconds; the abort fails the call like any network error. Without
   * it the configured limit applies (a longer one for uploads), so no call waits for ever.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** The answer's validator, when it sent one: a later `If-None-Match` with it may be answered 304. */
  etag?: string;
}

/** Errors `send` threw because no answer came back (no connection, a dropped one, the time limit). */
const connectionFailures = new WeakSet<object>();

/**
 * Whether a failure is the connection's rather than the server's: the request got no answer at all.
 * A bad status or an unreadable answer came from the server and is not one.
 */
export function isConnectionFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && connectionFailures.has(error);
}

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Request to ${url} timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

const isAbsolute = (path: string): boolean => /^https?:\/\//i.test(path);

export function buildUrl(path: string, query?: HttpRequest['query']): string {
  const base = isAbsolute(path) ? path : `${config.serverUrl}${path}`;
  if (!query) return base;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) params.append(name, String(value));
  const text = params.toString();
  return text === '' ? base : `${base}${base.includes('?') ? '&' : '?'}${text}`;
}

function encodeBody(body: HttpBody | undefined, headers: Record<string, string>): BodyInit | undefined {
  if (!body) return undefined;
  switch (body.kind) {
    case 'json':
      return JSON.stringify(body.value);
    case 'form':
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      return new URLSearchParams(body.fields).toString();
    case 'multipart':
      // The platform sets the multipart boundary itself; a fixed content type would lose it.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      return body.form;
  }
}

function timeLimitOf(request: HttpRequest): number {
  if (request.timeoutMs !== undefined) return request.timeoutMs;
  return request.body?.kind === 'multipart' ? config.uploadTimeoutMs : config.requestTimeoutMs;
}

/**
 * Sends one request and reads the whole answer as text. Network failures and time-outs throw; the
 * time limit covers the answer's body too, so a transfer that stalls half-way also ends.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const url = buildUrl(request.path, request.query);
  const headers = { ...request.headers };
  const payload = encodeBody(request.body, headers);
  const limitMs = timeLimitOf(request);
  // Outside addresses (the ad-blocker probes) say nothing about the server.
  const reachability = isAbsolute(request.path) ? null : serverReachability;
  // A timer rather than AbortSignal.timeout: React Native's AbortSignal has no timeout().
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetch(url, {
      method: request.method,
      headers,
      body: payload,
      signal: controller.signal,
    });
    const text = await response.text();
    reachability?.reached(request.path);
    const etag = response.headers.get('ETag');
    return { status: response.status, text, ...(etag ? { etag } : {}) };
  } catch (error) {
    reachability?.failed(request.path);
    const failure = controller.signal.aborted ? new HttpTimeoutError(url, limitMs) : error;
    if (typeof failure === 'object' && failure !== null) connectionFailures.add(failure);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes an answer body; an empty or malformed body throws a SyntaxError like any bad answer. */
export function parseJson(response: HttpResponse): unknown {
  return JSON.parse(response.text) as unknown;
}
