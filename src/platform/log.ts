/**
 * The English debug log. Never pass a token, a password or a whole response that may carry one.
 * Tests may silence or capture lines through setLogSink.
 */
type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = process.env.NODE_ENV === 'test' ? () => {} : consoleSink;

const BEARER = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name === 'Error' ? '' : `${part.name}: `}${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function log(...parts: unknown[]): void {
  // A bearer header that slipped into an error text is masked rather than printed.
  sink(parts.map(describe).join('').replace(BEARER, 'Bearer ***'));
}

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}
