import { config } from '@/config';

/** Why a page answer is not a page; the message is for the log. */
export class PageAnswerError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PageAnswerError';
  }
}

const HTML_START = /^\s*<(!doctype|html|head|body|\?xml)/i;

/**
 * One page picture's bytes. An error status, an HTML answer (a login or error page served in its
 * place) or an empty body is a failed page, never one to store; so is a transfer that stalls past
 * the request time limit (it would hold its chapter, and a cancel, for good).
 */
export async function fetchPageBytes(
  url: string,
  signal: AbortSignal,
): Promise<{ bytes: Uint8Array; mime: string }> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop);
  const timer = setTimeout(stop, config.requestTimeoutMs);
  try {
    return await readPicture(url, controller.signal);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

async function readPicture(url: string, signal: AbortSignal): Promise<{ bytes: Uint8Array; mime: string }> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new PageAnswerError(`page answered ${response.status}`);
  const mime = response.headers.get('content-type') ?? '';
  if (/html/i.test(mime)) throw new PageAnswerError(`page answered ${mime}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength === 0) throw new PageAnswerError('page answered an empty body');
  const head = String.fromCharCode(...bytes.subarray(0, 64));
  if (HTML_START.test(head)) throw new PageAnswerError('page answered markup');
  return { bytes, mime: mime === '' ? 'application/octet-stream' : mime };
}
