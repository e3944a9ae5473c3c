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
// The reader's benchmarks run in Chromium against the web build.
const reader = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'readerBrowser.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(client.status || reader.status || 0);
