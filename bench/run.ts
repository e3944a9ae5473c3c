/**
 * Runs every benchmark in bench/ and prints the ratios each one measured with its goal; exits non-zero
 * when any ratio misses its goal.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

const client = spawnSync('npx', ['jest', '-c', join(__dirname, 'jest.config.js'), '--runInBand'], {
  cwd: root,
  stdio: 'inherit',
});
// The start-up, home, search and reader benchmarks run in Chromium against the web build.
const inBrowser = ['appBrowser.ts', 'readerBrowser.ts'].map(
  (file) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], { cwd: root, stdio: 'inherit' })
      .status,
);
process.exit([client.status, ...inBrowser].some((status) => status !== 0) ? 1 : 0);
