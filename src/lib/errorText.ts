/**
 * A thrown error as the application prints it. `errorText` keeps the error's type before its
 * message (log lines and the service operations' failure texts); `errorMessageText` is the bare
 * message that screens append to their own Turkish prefix.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

export function errorMessageText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure whose message is a Turkish text for the user: the server's own reason, or the app's sentence. */
export class ShownError extends Error {
  override name = 'ShownError';
}

/**
 * The message-bar text of a failure: the screen's Turkish sentence (`prefix` ends in ": ") once,
 * followed by the reason only when the reason is a text for the user and not that sentence again.
 * Any other reason is English for the log, which the failing operation has written already.
 */
export function failureSentence(prefix: string, error: unknown): string {
  const lead = prefix.replace(/[\s:]+$/, '');
  const reason = error instanceof ShownError ? error.message.trim() : '';
  if (reason === '' || reason.startsWith(lead)) return `${lead}.`;
  return `${prefix}${reason}`;
}
