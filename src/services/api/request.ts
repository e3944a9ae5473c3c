import { errorText } from '@/lib/errorText';
import { isJsonObject, textMemberOf, type JsonObject } from '@/lib/jsonReaders';
import { refused, succeeded, unsettled, type Outcome } from '@/lib/outcome';
import type { HttpBody, HttpResponse } from '@/platform/http';
import { parseJson, send } from '@/platform/http';
import { log } from '@/platform/log';
import type { RequestHeaders } from '@/services/credentials';
import { bearerHeader, getToken } from '@/services/credentials';
import { answered, REQUEST_ID_MEMBER, requestIdFor } from '@/services/requestIds';

export type { RequestHeaders };

/** "Content-Type" always; the bearer token only when one is stored. */
export async function getHeaders(): Promise<RequestHeaders> {
  const token = await getToken();
  return { 'Content-Type': 'application/json', ...(token ? bearerHeader(token) : {}) };
}

export interface ApiRequest {
  method: 'GET' | 'POST';
  path: string;
  /** Sent in the given order. */
  query?: Record<string, string | number>;
  /** Sent as a JSON object. */
  body?: JsonObject;
  /** Sent URL-encoded as an HTML form instead of a JSON body. */
  form?: Record<string, string>;
  /** Sent as a multipart form instead of a JSON body. */
  upload?: FormData;
  /** Replaces the common headers. */
  headers?: RequestHeaders;
  /** Names a user action that must act at most once; its JSON body carries the action's request id. */
  once?: string;
}

export function get(path: string, query?: ApiRequest['query']): ApiRequest {
  return { method: 'GET', path, query };
}

/**
 * A read of a route that anyone may read (the site's public posts): no token, which the route does
 * not need, and no content type, so that a browser sends it as a simple request without a preflight.
 */
export function publicGet(path: string, query?: ApiRequest['query']): ApiRequest {
  return { method: 'GET', path, query, headers: {} };
}

export function post(path: string, body?: JsonObject): ApiRequest {
  return { method: 'POST', path, body };
}

/** The sign-in routes take their fields as a form and no other header. */
export function postForm(path: string, fields: Record<string, string>): ApiRequest {
  return { method: 'POST', path, form: fields, headers: {} };
}

/**
 * A path segment from a caller's id. Only a whole number may reach the path, so no caller value can
 * change the route.
 */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid id: ${String(id)}`);
  return String(id);
}

function bodyOf(request: ApiRequest): HttpBody | undefined {
  if (request.form) return { kind: 'form', fields: request.form };
  if (request.upload) return { kind: 'multipart', form: request.upload };
  if (request.once !== undefined)
    return { kind: 'json', value: { ...request.body, ...onceMember(request.once) } };
  return request.body === undefined ? undefined : { kind: 'json', value: request.body };
}

export async function sendRequest(request: ApiRequest): Promise<HttpResponse> {
  const response = await send({
    method: request.method,
    path: request.path,
    query: request.query,
    headers: request.headers ?? (await getHeaders()),
    body: bodyOf(request),
  });
  if (request.once !== undefined) settleOnce(request.once, response);
  return response;
}

/** The request id member of an action that must act at most once (a site that ignores it acts as before). */
function onceMember(action: string): JsonObject {
  return { [REQUEST_ID_MEMBER]: requestIdFor(action) };
}

/**
 * Ends the action's request id once the server's answer was read. A lost or unreadable answer, or a
 * server failure, keeps it: the same action sent again is then recognised as a repeat.
 */
function settleOnce(action: string, response: HttpResponse): void {
  if (response.status >= 500) return;
  try {
    parseJson(response);
  } catch {
    return;
  }
  answered(action);
}

/** A bad status turned into a failure; logged as "Exception: " and the message. */
export class StatusError extends Error {
  constructor(
    text: string,
    readonly status: number,
  ) {
    super(`${text}${status}`);
    this.name = 'Exception';
  }
}

export const PROPAGATE = 'propagate';

export interface ApiCall<T> {
  /** Built inside the guarded part, so a bad id yields the failure result too. */
  request: ApiRequest | (() => ApiRequest);
  okStatuses?: readonly number[];
  onSuccess: (response: HttpResponse) => T | Promise<T>;
  /** Any other status; throwing here counts as a failure. */
  onStatus: (response: HttpResponse) => T | Promise<T>;
  /** The log line's text, the error appended; null logs nothing. */
  failureLog: string | ((error: unknown) => void) | null;
  /** The result on any failure, or PROPAGATE to rethrow it after logging. */
  onFailure: ((error: unknown) => T) | typeof PROPAGATE;
}

/** What an operation does when its request fails: its log line, then its neutral result or the failure. */
export type FailureRules<T> = Pick<ApiCall<T>, 'failureLog' | 'onFailure'>;

/** Runs an operation's exchange and turns any failure into the operation's result after logging it. */
export async function guarded<T>(rules: FailureRules<T>, exchange: () => Promise<T>): Promise<T> {
  try {
    return await exchange();
  } catch (error) {
    if (typeof rules.failureLog === 'string') log(rules.failureLog, error);
    else rules.failureLog?.(error);
    if (rules.onFailure === PROPAGATE) throw error;
    return rules.onFailure(error);
  }
}

/** Sends one request and turns every outcome into the operation's result. */
export function callApi<T>(call: ApiCall<T>): Promise<T> {
  return guarded(call, async () => {
    const request = typeof call.request === 'function' ? call.request() : call.request;
    const response = await sendRequest(request);
    const ok = (call.okStatuses ?? [200]).includes(response.status);
    return await (ok ? call.onSuccess(response) : call.onStatus(response));
  });
}

/** Reads the decoded body of an answer. */
export function decoded<T>(read: (body: unknown) => T): (response: HttpResponse) => T {
  return (response) => read(parseJson(response));
}

/** The same fixed result for a bad status and for any failure, with the failure's log line. */
export function neutralOn<T>(
  failureLog: string | null,
  neutral: () => T,
): Pick<ApiCall<T>, 'onStatus' | 'failureLog' | 'onFailure'> {
  return { onStatus: neutral, failureLog, onFailure: neutral };
}

/** A bad status (failing with `statusText` and the code) and any other failure reach the caller, logged. */
export function failingOn<T>(
  failureLog: string,
  statusText: string,
): Pick<ApiCall<T>, 'onStatus' | 'failureLog' | 'onFailure'> {
  return { onStatus: failWithStatus(statusText), failureLog, onFailure: PROPAGATE };
}

/** A bad status becomes a failure with the text and the status code. */
export function failWithStatus(text: string): (response: HttpResponse) => never {
  return (response) => {
    throw new StatusError(text, response.status);
  };
}

/** A bad status is logged with its code before the result is returned. */
export function logStatus<T>(text: string, result: () => T): (response: HttpResponse) => T {
  return (response) => {
    log(text, response.status);
    return result();
  };
}

export interface ResultObject extends JsonObject {
  success: boolean;
}

export function failedResult(members: JsonObject): ResultObject {
  return { success: false, ...members };
}

export interface OutcomeCall<T> {
  request: ApiRequest;
  okStatuses?: readonly number[];
  /** The value of an accepted answer (an ok status with `success` true). */
  value: (answer: JsonObject) => T | Promise<T>;
  /** The Turkish text of a refusal without the server's own `message`. */
  refusal: string;
  /** The Turkish text of an unknown outcome (no answer, or none that can be read). */
  unknown: string;
  /** The prefix of the log line that carries the reason. */
  failureLog: string;
}

/**
 * Sends a write the user started and tells its three outcomes apart: accepted (`success` true),
 * refused (the server answered with anything else it could say, its own `message` shown when it
 * gave one), unknown (no answer, an unreadable one, or one that does not say whether it was
 * accepted). Every failure is logged with its English reason; the caller gets Turkish text only.
 */
export async function callForOutcome<T>(call: OutcomeCall<T>): Promise<Outcome<T>> {
  const failed = <F extends { reason: string }>(failure: F): F => {
    log(call.failureLog, failure.reason);
    return failure;
  };
  let response: HttpResponse;
  let answer: unknown;
  try {
    response = await sendRequest(call.request);
    answer = parseJson(response);
  } catch (error) {
    return failed(unsettled(call.unknown, errorText(error)));
  }
  const success = isJsonObject(answer) ? answer.success : undefined;
  const ok = (call.okStatuses ?? [200]).includes(response.status);
  if (ok && success === true && isJsonObject(answer)) {
    try {
      return succeeded(await call.value(answer));
    } catch (error) {
      return failed(unsettled(call.unknown, `accepted, but the answer does not read: ${errorText(error)}`));
    }
  }
  if (ok && typeof success !== 'boolean')
    return failed(unsettled(call.unknown, `status ${response.status} without a success flag`));
  const code = textMemberOf(answer, 'code');
  const serverMessage = textMemberOf(answer, 'message');
  const reason = `status ${response.status}${code ? ` (${code})` : ''}: ${serverMessage ?? 'no message'}`;
  return failed(refused(serverMessage || call.refusal, reason));
}
