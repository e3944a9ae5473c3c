/**
 * Browser journeys: builds the web export against a fresh demo server, serves it, and runs
 * e2e/journeys/*.e2e.ts with node's test runner in Debian's chromium.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { SpawnOptions } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './harness/chromium';
import type { DemoServer } from '../scripts/demoServer';
import { freePort, startDemoServer } from '../scripts/demoServer';
import { ARTIFACTS } from './harness/browser';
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

  mkdirSync(ARTIFACTS, { recursive: true });
  const serverLog = join(ARTIFACTS, 'server-requests.log');
  writeFileSync(serverLog, '');
  const settings = {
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
    // Every request is logged, so the long walk can check that no secret reaches the server's log.
    LOG_LEVEL: 'debug',
  };
  const site = await serveStatic(exportDir, appPort);
  const runJourneys = (journeys: string[], server: DemoServer, extraEnv: Record<string, string> = {}) =>
    // Asynchronous on purpose: this process also serves the web export while the journeys run.
    exitCode(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_CHROMIUM: chromiumPath,
        E2E_APP_URL: appUrl,
        E2E_SERVER_URL: serverUrl,
        E2E_SERVER_DATA_DIR: server.dataDir,
        E2E_SERVER_LOG: serverLog,
        ...extraEnv,
      },
    });
  try {
    const { names, chaosSeeds, chaosOnly } = readArguments(process.argv.slice(2));
    const codes: number[] = [];
    if (!chaosOnly) {
      const journeys = journeysNamed(names);
      const server = await startDemoServer({ port: serverPort, logFile: serverLog, settings });
      try {
        codes.push(await runJourneys(journeys, server));
      } finally {
        await server.stop();
      }
    }
    // The same long walk with the server failing a fifth of the requests, one server per seed on the
    // address the export was built for.
    for (const seed of chaosSeeds) {
      console.log(`Long walk under chaos, seed ${seed}: ${chaosFaults()}`);
      const server = await startDemoServer({
        port: serverPort,
        logFile: serverLog,
        settings: { ...settings, FAULTS: chaosFaults(), FAULT_SEED: String(seed) },
      });
      try {
        codes.push(await runJourneys(journeysNamed(['longWalk']), server, { E2E_CHAOS_SEED: String(seed) }));
      } finally {
        await server.stop();
      }
    }
    return codes.find((code) => code !== 0) ?? 0;
  } finally {
    site.close();
  }
}

/** `npm run test:e2e -- library blog` runs only the journeys whose file names contain those words. */
function journeysNamed(names: string[]): string[] {
  return readdirSync(join(__dirname, 'journeys'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => names.length === 0 || names.some((word) => file.includes(word)))
    .map((file) => join(__dirname, 'journeys', file));
}

/**
 * The seed CI walks under chaos after all the journeys; `npm run test:chaos` walks it and two more.
 * Its walk passed run after run on a machine busy with other builds and test suites.
 */
const CI_CHAOS_SEED = 7;

function readArguments(args: string[]): { names: string[]; chaosSeeds: number[]; chaosOnly: boolean } {
  const names = args.filter((arg) => !arg.startsWith('--'));
  const chaos = args.find((arg) => arg.startsWith('--chaos='));
  const seeds = chaos
    ? chaos
        .slice('--chaos='.length)
        .split(',')
        .map(Number)
        .filter((seed) => Number.isSafeInteger(seed))
    : // A run of every journey in CI ends with the walk under one seed; elsewhere it waits to be asked
      // for, as it adds some four minutes.
      process.env.CI && names.length === 0
      ? [CI_CHAOS_SEED]
      : [];
  return { names, chaosSeeds: seeds, chaosOnly: args.includes('--chaos-only') };
}

/**
 * A fifth of all requests go wrong, evenly as 5xx, a malformed body, an empty body, a dropped
 * connection and a 5–15 s delay. Each kind stops after a budget, so the walk also shows that it
 * completes once the faults stop.
 */
function chaosFaults(budget = 40): string {
  const kinds = ['500', 'malformed', 'empty', 'drop', 'delay'];
  // The first rule that fires decides: 1/25, then 1/24 of the rest, 1/23, … → 4 % each.
  return kinds.map((kind, index) => `*=${kind}@${(1 / (25 - index)).toFixed(4)}#${budget}`).join('; ');
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
