/**
 * What a write that the user started comes to. `message` is the Turkish text the user reads;
 * `reason` is the English cause for the log line. An unknown outcome means the request may have
 * reached the server but its answer was lost or could not be read: the change may have been made,
 * so the caller reads the state again before offering the action again.
 */
export type Outcome<T = void> = { ok: true; value: T } | OutcomeFailure;

export interface OutcomeFailure {
  ok: false;
  /** True when the server may have carried the request out (no readable answer came back). */
  unknown: boolean;
  message: string;
  reason: string;
}

export function succeeded<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

/** The server answered and did not carry the request out. */
export function refused(message: string, reason: string): OutcomeFailure {
  return { ok: false, unknown: false, message, reason };
}

/** No readable answer: the request may or may not have taken effect. */
export function unsettled(message: string, reason: string): OutcomeFailure {
  return { ok: false, unknown: true, message, reason };
}
