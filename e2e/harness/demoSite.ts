import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { env } from './browser';

const root = join(__dirname, '..', '..');

/** A new member of the demo site (0 coins), registered through the site's own route. */
export async function registerMember(prefix: string): Promise<{ username: string; password: string }> {
  // Unique per run, so a journey also passes against a demo server that has seen it before.
  const username = `${prefix}${Date.now().toString(36)}`;
  const password = 'parola123';
  const response = await fetch(`${env('E2E_SERVER_URL')}/wp-json/wp/v2/users/register`, {
    method: 'POST',
    body: new URLSearchParams({ username, email: `${username}@ornek.com`, password }),
  });
  if (response.status !== 201) throw new Error(`registering ${username} answered ${response.status}`);
  return { username, password };
}

/** What an operator does after the transfer arrived: `npm run server -- approve ID` on the server's data. */
export function approvePurchase(transactionId: number): string {
  const run = spawnSync('npm', ['run', '--silent', 'server', '--', 'approve', String(transactionId)], {
    cwd: root,
    env: { ...process.env, DATA_DIR: env('E2E_SERVER_DATA_DIR'), LOG_LEVEL: 'silent' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`approve ${transactionId} failed: ${run.stdout}${run.stderr}`);
  return run.stdout.trim();
}
