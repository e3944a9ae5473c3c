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
