/** Runs every benchmark in bench/ and prints the ratios each one measured. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const result = spawnSync('npx', ['jest', '-c', join(__dirname, 'jest.config.js'), '--runInBand'], {
  cwd: join(__dirname, '..'),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
