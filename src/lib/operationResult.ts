import { isJsonObject } from '@/lib/jsonReaders';

/** A result object of a service operation, read member by member (it may come back malformed). */
export interface OperationOutcome {
  success: boolean;
  /** The result's message; null when absent, not a text, or empty (an empty message would show nothing). */
  message: string | null;
}

export class MalformedResultError extends Error {
  override name = 'MalformedResultError';
}

/** Strict reading: a result without a boolean `success` is a failure of the call itself. */
export function readOperationOutcome(result: unknown): OperationOutcome {
  if (!isJsonObject(result) || typeof result.success !== 'boolean') {
    throw new MalformedResultError('Sunucu yanıtı hatalı.');
  }
  return { success: result.success, message: readMessage(result) };
}

export function readMessage(result: unknown): string | null {
  if (!isJsonObject(result)) return null;
  const message = result.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The text of a thrown error as it is shown after a fixed prefix. */
export function errorMessageText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
