import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type BuildOptions } from '../app';
import { loadConfig } from '../config';

/** 12:00 site time (UTC+3) on a fixed day, so day boundaries in tests are where the test puts them. */
export const TEST_EPOCH = Date.parse('2025-03-07T09:00:00Z');

export interface TestServer {
  app: FastifyInstance;
  clock: { now: number };
  dataDir: string;
  request(options: InjectOptions, token?: string): Promise<LightMyRequestResponse>;
  json(options: InjectOptions, token?: string): Promise<{ status: number; body: unknown }>;
  login(username: string, password: string): Promise<string>;
  userId(username: string): number;
  close(): Promise<void>;
}

/** A server on a fresh temporary data folder with a small seed; settings as environment values. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: Omit<BuildOptions, 'now'> = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovaleth-test-'));
  const config = loadConfig({ DATA_DIR: dataDir, SEED_SERIES: '14', LOG_LEVEL: 'silent', ...env });
  const clock = { now: TEST_EPOCH };
  const app = await buildServer(config, { ...options, now: () => clock.now });

  const request = (options: InjectOptions, token?: string) =>
    app.inject({
      ...options,
      headers: { ...(options.headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });

  return {
    app,
    clock,
    dataDir,
    request,
    async json(options, token) {
      const response = await request(options, token);
      return { status: response.statusCode, body: response.body === '' ? undefined : response.json() };
    },
    async login(username, password) {
      const response = await request({
        method: 'POST',
        url: '/wp-json/jwt-auth/v1/token',
        ...form({ username, password }),
      });
      if (response.statusCode !== 200) throw new Error(`login of ${username} failed: ${response.body}`);
      return (response.json() as { token: string }).token;
    },
    userId(username) {
      return (app.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number })
        .id;
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Reads a member of a decoded answer for assertions (answers are plain JSON). */
export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`not an array: ${JSON.stringify(value)}`);
  return value;
}

/** A number or its decimal text, as the lenient members arrive. */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new Error(`not a lenient integer: ${JSON.stringify(value)}`);
}

/** A URL-encoded form body, as the sign-in, registration and reset forms send. */
export const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

export const json = (body: unknown) => ({
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify(body),
});

/** A multipart body with one file in the named field, as the avatar upload sends it. */
export function multipart(field: string, fileName: string, bytes: Buffer) {
  const boundary = '----kovalethtest';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n`,
    ),
    Buffer.from('Content-Type: application/octet-stream\r\n\r\n'),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload };
}
