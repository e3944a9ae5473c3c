import os from 'node:os';
import path from 'node:path';

import { PAGE_STYLES, type PageStyle } from './images/pictures';

/** Every setting of the server, read once from the environment (see README for the table). */
export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** Base of absolute links in answers; empty = derived from HOST and PORT. */
  publicUrl: string;
  /** Host values (host:port) whose requests get links to themselves; null = the defaults of `LinkBase`. */
  allowedHosts: string[] | null;
  corsOrigins: string[];
  logLevel: string;
  seed: number;
  seedSeries: number;
  demoPasswords: DemoPasswords;
  latencyMs: number;
  latencyJitterMs: number;
  faults: string;
  faultSeed: number;
  version: VersionAnswer;
  /** Seconds after which a pending coin purchase is approved; null = only by hand. */
  coinAutoApproveSeconds: number | null;
  rewardCoins: number;
  rewardDailyLimit: number;
  jwtTtlSeconds: number;
  /** Failed password checks per account and address pair (the lock), per address, per account. */
  loginMaxFailures: number;
  loginMaxFailuresPerAddress: number;
  loginMaxFailuresPerAccount: number;
  loginWindowSeconds: number;
  /** Registrations and password-reset mails per client address (reset mails also per e-mail address). */
  accountRequestsMax: number;
  accountRequestsWindowSeconds: number;
  /** Comments and replies, coin-package purchases, feedback: each per account and per address. */
  writesPerMinute: number;
  writesPerMinutePerAddress: number;
  writesPerDay: number;
  writesPerDayPerAddress: number;
  /** Days a deleted account's user name stays unavailable to new registrations (0 = free at once). */
  deletedNameHoldDays: number;
  bodyLimitBytes: number;
  /** Time for a request's headers, for the whole request with its body, and of silence on a connection. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  maxConnectionsPerAddress: number;
  avatarMaxBytes: number;
  /** Bound of the folder of uploaded avatars (one file per account). */
  avatarDirMaxBytes: number;
  /** Offset of the site's wall clock from UTC (Türkiye: +180 all year). */
  siteUtcOffsetMinutes: number;
  /** How often scheduled work (chapter publication, auto-approval) runs. */
  sweepIntervalMs: number;
  pageImageStyle: PageStyle;
  /** Key of the signed page addresses of scheduled chapters; null = a random one made at start. */
  pageLinkSecret: Buffer | null;
  /** Signed page addresses change once per window and stay valid for one more. */
  pageLinkWindowSeconds: number;
  /** Bound of the folder of generated pictures; the least recently served are deleted beyond it. */
  imageCacheMaxBytes: number;
  /** Threads that draw pictures (at most this many at once), and how many may wait for one. */
  renderThreads: number;
  renderQueueMax: number;
}

export interface DemoPasswords {
  reader: string;
  vip: string;
  admin: string;
  lowCoin: string;
  staff: string;
}

export interface VersionAnswer {
  current_version: string;
  min_version: string;
  update_url: string;
  update_message: string;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];

type Env = Record<string, string | undefined>;

export class ConfigError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Leaves a core for the event loop; more than four threads gain little for the demo's pictures. */
function defaultRenderThreads(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

function oneOf<T extends string>(env: Env, name: string, values: readonly T[], fallback: T): T {
  const raw = text(env, name, fallback);
  if (!(values as readonly string[]).includes(raw))
    throw new ConfigError(`${name} must be one of ${values.join(', ')}, got "${raw}"`);
  return raw as T;
}

/** A comma-separated list, blanks dropped. */
function list(raw: string): string[] {
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^-?\d+$/.test(raw.trim())) throw new ConfigError(`${name} must be an integer, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min || value > max)
    throw new ConfigError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function optionalSeconds(env: Env, name: string, fallback: number | null): number | null {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'off' || raw === 'never' || raw === '-1') return null;
  return integer(env, name, 0, 0, 31_536_000);
}

/** A key given as text; short ones are refused, since anyone who guesses it can sign addresses. */
function secret(env: Env, name: string): Buffer | null {
  const raw = env[name];
  if (raw === undefined || raw === '') return null;
  if (raw.length < 32) throw new ConfigError(`${name} must be at least 32 characters long`);
  return Buffer.from(raw, 'utf8');
}

function connectionLimits(env: Env) {
  const limits = {
    headersTimeoutMs: integer(env, 'HEADERS_TIMEOUT_MS', 20_000, 100, 3_600_000),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 120_000, 100, 3_600_000),
    idleTimeoutMs: integer(env, 'IDLE_TIMEOUT_MS', 30_000, 100, 3_600_000),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 1, 1_000_000),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new ConfigError('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS');
  return limits;
}

export function loadConfig(env: Env = process.env): Config {
  const serverRoot = path.resolve(__dirname, '..');
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8787, 0, 65535),
    dataDir: path.resolve(text(env, 'DATA_DIR', path.join(serverRoot, '.data'))),
    publicUrl: text(env, 'PUBLIC_URL', '').replace(/\/+$/, ''),
    allowedHosts: env.ALLOWED_HOSTS === undefined ? null : list(env.ALLOWED_HOSTS),
    corsOrigins: list(text(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS.join(','))).map((origin) =>
      origin.replace(/\/+$/, ''),
    ),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    seed: integer(env, 'SEED', 20240611, 0, 2 ** 31 - 1),
    seedSeries: integer(env, 'SEED_SERIES', 60, 10, 50_000),
    demoPasswords: {
      reader: text(env, 'DEMO_PASSWORD_READER', 'okur123'),
      vip: text(env, 'DEMO_PASSWORD_VIP', 'vip123'),
      admin: text(env, 'DEMO_PASSWORD_ADMIN', 'yonetici123'),
      lowCoin: text(env, 'DEMO_PASSWORD_LOWCOIN', 'azcoin123'),
      staff: text(env, 'DEMO_PASSWORD_STAFF', 'ekip123'),
    },
    latencyMs: integer(env, 'LATENCY_MS', 0, 0, 600_000),
    latencyJitterMs: integer(env, 'LATENCY_JITTER_MS', 0, 0, 600_000),
    faults: text(env, 'FAULTS', ''),
    faultSeed: integer(env, 'FAULT_SEED', 1, 0, 2 ** 31 - 1),
    version: {
      current_version: text(env, 'VERSION_CURRENT', '1.0.0'),
      min_version: text(env, 'VERSION_MIN', '1.0.0'),
      update_url: text(env, 'VERSION_UPDATE_URL', ''),
      update_message: text(env, 'VERSION_UPDATE_MESSAGE', 'Lütfen uygulamayı güncelleyin.'),
    },
    // Off by default: an automatic approval lets any account mint coins (npm start turns it on locally).
    coinAutoApproveSeconds: optionalSeconds(env, 'COIN_AUTO_APPROVE_SECONDS', null),
    rewardCoins: integer(env, 'REWARD_COINS', 5, 0, 1_000_000),
    rewardDailyLimit: integer(env, 'REWARD_DAILY_LIMIT', 20, 0, 1_000_000),
    jwtTtlSeconds: integer(env, 'JWT_TTL_SECONDS', 7 * 24 * 3600, 60, 10 * 365 * 24 * 3600),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 10, 1, 1_000_000),
    loginMaxFailuresPerAddress: integer(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 50, 1, 1_000_000),
    loginMaxFailuresPerAccount: integer(env, 'LOGIN_MAX_FAILURES_PER_ACCOUNT', 20, 1, 1_000_000),
    loginWindowSeconds: integer(env, 'LOGIN_WINDOW_SECONDS', 900, 1, 86_400),
    accountRequestsMax: integer(env, 'ACCOUNT_REQUESTS_MAX', 10, 1, 1_000_000),
    accountRequestsWindowSeconds: integer(env, 'ACCOUNT_REQUESTS_WINDOW_SECONDS', 3600, 1, 86_400),
    writesPerMinute: integer(env, 'WRITE_LIMIT_PER_MINUTE', 10, 1, 1_000_000),
    writesPerMinutePerAddress: integer(env, 'WRITE_LIMIT_PER_MINUTE_PER_ADDRESS', 30, 1, 1_000_000),
    writesPerDay: integer(env, 'WRITE_LIMIT_PER_DAY', 100, 1, 10_000_000),
    writesPerDayPerAddress: integer(env, 'WRITE_LIMIT_PER_DAY_PER_ADDRESS', 500, 1, 10_000_000),
    deletedNameHoldDays: integer(env, 'DELETED_NAME_HOLD_DAYS', 30, 0, 3650),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024, 10 * 1024 * 1024),
    ...connectionLimits(env),
    avatarMaxBytes: integer(env, 'AVATAR_MAX_BYTES', 2 * 1024 * 1024, 1024, 50 * 1024 * 1024),
    avatarDirMaxBytes: integer(env, 'AVATAR_DIR_MAX_MB', 512, 1, 1_000_000) * 1024 * 1024,
    siteUtcOffsetMinutes: integer(env, 'SITE_UTC_OFFSET_MINUTES', 180, -720, 840),
    sweepIntervalMs: integer(env, 'SWEEP_INTERVAL_MS', 5000, 100, 3_600_000),
    pageImageStyle: oneOf(env, 'PAGE_IMAGE_STYLE', PAGE_STYLES, 'plain'),
    pageLinkSecret: secret(env, 'PAGE_LINK_SECRET'),
    pageLinkWindowSeconds: integer(env, 'PAGE_LINK_WINDOW_SECONDS', 600, 10, 86_400),
    imageCacheMaxBytes: integer(env, 'IMAGE_CACHE_MAX_MB', 512, 1, 1_000_000) * 1024 * 1024,
    renderThreads: integer(env, 'RENDER_THREADS', defaultRenderThreads(), 1, 64),
    renderQueueMax: integer(env, 'RENDER_QUEUE_MAX', 1000, 1, 1_000_000),
  };
}
