import type { HttpResponse } from '@/platform/http';
import { buildUrl, parseJson } from '@/platform/http';

import type { ApiRequest, FailureRules } from './request';
import { getHeaders, guarded, sendRequest } from './request';

/** A read's answer: the decoded value (fresh or remembered), or a status other than 200. */
type ReadOutcome<D> = { kind: 'value'; value: D } | { kind: 'status'; response: HttpResponse };

interface Remembered {
  etag: string;
  value: unknown;
}

/**
 * Large reads that many screens repeat (the catalogue, the genre lists). The validator and the
 * decoded value of the last answer are remembered per address; the next read sends them back in
 * `If-None-Match`, and a 304 reuses the decoded value without reading anything again. Reads of one
 * address that overlap share one request. The server is always asked, so a failed request fails
 * and a remembered value is never passed off as fresh. Every caller gets the same decoded value,
 * so it is frozen (the list or object itself; the items are typed read-only, as freezing tens of
 * thousands of them would cost as much as decoding them).
 *
 * Only for answers that are the same for every viewer, since the address alone is the key.
 */
export class ReadCache {
  private remembered = new Map<string, Remembered>();
  private running = new Map<string, Promise<ReadOutcome<unknown>>>();

  read<D>(request: ApiRequest, decode: (body: unknown) => D): Promise<ReadOutcome<D>> {
    const key = `${request.method} ${buildUrl(request.path, request.query)}`;
    let outcome = this.running.get(key);
    if (!outcome) {
      outcome = this.exchange(key, request, decode).finally(() => this.running.delete(key));
      this.running.set(key, outcome);
    }
    return outcome as Promise<ReadOutcome<D>>;
  }

  /** Forgets every remembered answer (a read in flight still completes). */
  clear(): void {
    this.remembered.clear();
  }

  private async exchange<D>(
    key: string,
    request: ApiRequest,
    decode: (body: unknown) => D,
  ): Promise<ReadOutcome<D>> {
    const remembered = this.remembered.get(key);
    const headers = { ...(request.headers ?? (await getHeaders())) };
    if (remembered) headers['If-None-Match'] = remembered.etag;
    const response = await sendRequest({ ...request, headers });
    if (response.status === 304 && remembered) return { kind: 'value', value: remembered.value as D };
    if (response.status !== 200) return { kind: 'status', response };
    const value = Object.freeze(decode(parseJson(response)));
    if (response.etag) this.remembered.set(key, { etag: response.etag, value });
    else this.remembered.delete(key);
    return { kind: 'value', value };
  }
}

/** The read cache of the backend client's shared catalogue reads. */
export const sharedReads = new ReadCache();

export interface CachedApiCall<D, T> extends FailureRules<T> {
  cache: ReadCache;
  request: ApiRequest;
  /** Reads a fresh answer's body; its result is frozen, remembered and shared. */
  decode: (body: unknown) => D;
  /** Every call's result from the decoded value, fresh or remembered. */
  onSuccess: (value: D) => T | Promise<T>;
  /** Any status but 200 (and 304 for a remembered answer); throwing here counts as a failure. */
  onStatus: (response: HttpResponse) => T | Promise<T>;
}

/** `callApi` for a read that goes through a read cache. */
export function callCachedApi<D, T>(call: CachedApiCall<D, T>): Promise<T> {
  return guarded(call, async () => {
    const outcome = await call.cache.read(call.request, call.decode);
    return await (outcome.kind === 'value' ? call.onSuccess(outcome.value) : call.onStatus(outcome.response));
  });
}
