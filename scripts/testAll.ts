/**
 * `npm test`: every layer in turn (lint, typecheck, unit/screen tests, server tests, browser journeys).
 * A failing layer does not skip the later ones: each runs, a summary lists every layer's result and
 * time, and the exit code is non-zero when any failed.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const LAYERS: { name: string; script: string }[] = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit', script: 'test:unit' },
  { name: 'server', script: 'test:server' },
  { name: 'e2e', script: 'test:e2e' },
];

interface LayerResult {
  name: string;
  passed: boolean;
  seconds: number;
  detail: string;
}

function runLayer(name: string, script: string): LayerResult {
  console.log(`\n=== ${name}: npm run ${script} ===`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', script], { cwd: root, stdio: 'inherit' });
  const seconds = (Date.now() - started) / 1000;
  if (run.error) return { name, passed: false, seconds, detail: run.error.message };
  if (run.signal) return { name, passed: false, seconds, detail: `stopped by ${run.signal}` };
  return { name, passed: run.status === 0, seconds, detail: run.status === 0 ? '' : `exit ${run.status}` };
}

const results = LAYERS.map(({ name, script }) => runLayer(name, script));

console.log('\n=== npm test summary ===');
for (const { name, passed, seconds, detail } of results) {
  const verdict = passed ? 'passed' : 'FAILED';
  console.log(
    `${name.padEnd(10)} ${verdict.padEnd(7)} ${seconds.toFixed(1).padStart(7)} s${detail ? `  (${detail})` : ''}`,
  );
}
const failed = results.filter((result) => !result.passed).map((result) => result.name);
console.log(failed.length === 0 ? 'All layers passed.' : `Failed: ${failed.join(', ')}`);
process.exitCode = failed.length === 0 ? 0 : 1;
