import { log } from '@/platform/log';

import { asArray, memberOf } from './jsonReaders';

/** The server did not give the list: a refused or failed request, or an answer without it. */
export class ListUnavailableError extends Error {
  override name = 'ListUnavailableError';
}

/**
 * The records of a list answer (`success` true and the list under `member`). An entry that does
 * not decode is left out with a log line, so one bad entry does not hide the others; an answer that
 * is not a success fails, so the caller can tell "nothing there" from "could not load".
 */
export function recordsOf<T>(
  answer: unknown,
  member: string,
  decode: (json: unknown) => T,
  logPrefix: string,
): T[] {
  if (memberOf(answer, 'success') !== true) throw new ListUnavailableError(`No ${member} in the answer`);
  const records: T[] = [];
  for (const entry of asArray(memberOf(answer, member), member)) {
    try {
      records.push(decode(entry));
    } catch (error) {
      log(logPrefix, error);
    }
  }
  return records;
}
