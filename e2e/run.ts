/**
 * Browser journeys: builds the web export against a fresh demo server, serves it, and runs
 * e2e/journeys/*.e2e.ts with node's test runner in Debian's chromium.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { SpawnOptions } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './harness/chromium';
import { freePort, startDemoServer } from '../scripts/demoServer';
import { serveStatic } from './harness/staticServer';

const root = join(__dirname, '..');

function exitCode(command: string, args: string[], options: SpawnOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, options);
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const message =
      'Browser journeys skipped: no chromium on PATH (install Debian chromium or set CHROMIUM_PATH).';
    console.log(message);
    return process.env.CI ? 1 : 0;
  }

  const [serverPort, appPort] = [await freePort(), await freePort()];
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const exportDir = join(root, 'dist', 'e2e-web');

  // The bundler's transform cache lives in the temporary folder and does not key on the inlined
  // EXPO_PUBLIC_* values: another checkout building at the same time could leave its server address in
  // this export. A cache folder of this checkout's own keeps the address ours.
  const bundlerTemp = join(root, 'dist', 'e2e-tmp');
  mkdirSync(bundlerTemp, { recursive: true });
  console.log(`Building the web export against ${serverUrl}`);
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', exportDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: bundlerTemp, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_URL: serverUrl },
  });
  if (build.status !== 0) return build.status ?? 1;

  const server = await startDemoServer({
    port: serverPort,
    showOutput: true,
    settings: {
      CORS_ORIGINS: appUrl,
      // Balances in the journeys must move only by what the journey does.
      COIN_AUTO_APPROVE_SECONDS: 'off',
      // Journeys that spend coins or change data register members of their own, all from this address.
      ACCOUNT_REQUESTS_MAX: '1000',
      // Comments, purchases and feedback of every journey come from this one address, minutes apart.
      WRITE_LIMIT_PER_MINUTE: '1000',
      WRITE_LIMIT_PER_MINUTE_PER_ADDRESS: '1000',
      WRITE_LIMIT_PER_DAY: '100000',
      WRITE_LIMIT_PER_DAY_PER_ADDRESS: '100000',
    },
  });
  const site = await serveStatic(exportDir, appPort);
  try {
    // `npm run test:e2e -- library blog` runs only the journeys whose file names contain those words.
    const only = process.argv.slice(2);
    const journeys = readdirSync(join(__dirname, 'journeys'))
      .filter((file) => file.endsWith('.e2e.ts'))
      .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
      .map((file) => join(__dirname, 'journeys', file));
    // Asynchronous on purpose: this process also serves the web export while the journeys run.
    return await exitCode(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_CHROMIUM: chromiumPath,
          E2E_APP_URL: appUrl,
          E2E_SERVER_URL: serverUrl,
          E2E_SERVER_DATA_DIR: server.dataDir,
        },
      },
    );
  } finally {
    site.close();
    server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
