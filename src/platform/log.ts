/**
 * The English debug log. Never pass a token, a password or a whole response that may carry one.
 * Two levels: `log(...)` for what a support request needs, `log.debug(...)` for the detail a
 * developer wants while working; a production build drops the detail and writes objects and lists
 * as their size only, so no whole answer leaves the device as text. Tests may capture lines through
 * setLogSink and choose the build's behaviour through setLogOptions.
 */
export type LogLevel = 'debug' | 'info';

type LogSink = (line: string, level: LogLevel) => void;

export interface LogOptions {
  /** Whether `log.debug` lines are written. */
  debugLines: boolean;
  /** Whether objects and lists are written out whole, rather than as their size. */
  wholeValues: boolean;
}

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = process.env.NODE_ENV === 'test' ? () => {} : consoleSink;

const isDevelopmentBuild = typeof __DEV__ === 'boolean' ? __DEV__ : process.env.NODE_ENV !== 'production';
const BUILD_OPTIONS: LogOptions = { debugLines: isDevelopmentBuild, wholeValues: isDevelopmentBuild };
let options = BUILD_OPTIONS;

const BEARER = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;

function sizeOf(part: object): string {
  return Array.isArray(part)
    ? `[list of ${part.length}]`
    : `{object with ${Object.keys(part).length} members}`;
}

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name === 'Error' ? '' : `${part.name}: `}${part.message}`;
  if (typeof part === 'string') return part;
  if (typeof part === 'object' && part !== null && !options.wholeValues) return sizeOf(part);
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, parts: unknown[]): void {
  // A bearer header that slipped into an error text is masked rather than printed.
  sink(parts.map(describe).join('').replace(BEARER, 'Bearer ***'), level);
}

export function log(...parts: unknown[]): void {
  write('info', parts);
}

/** Detail for development only: dropped in a production build. */
log.debug = (...parts: unknown[]): void => {
  if (options.debugLines) write('debug', parts);
};

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Changes what is written; null goes back to what the build decides. */
export function setLogOptions(next: Partial<LogOptions> | null): void {
  options = next === null ? BUILD_OPTIONS : { ...options, ...next };
}
