/**
 * The unit tests, run again and again beside a CPU load: the check that no test depends on the
 * machine's speed. RUNS runs (10) of `jest --maxWorkers=WORKERS` (the core count) while LOAD busy
 * processes (half the cores) spin; each busy process ends by itself after LOAD_MINUTES (60) and is
 * stopped when the runs are done. Prints one line per run and exits non-zero if any failed.
 */
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const cores = os.availableParallelism();
const runs = Number(process.env.RUNS ?? 10);
const workers = Number(process.env.WORKERS ?? cores);
const load = Number(process.env.LOAD ?? Math.floor(cores / 2));
const loadMs = Number(process.env.LOAD_MINUTES ?? 60) * 60_000;

const spinners = Array.from({ length: load }, () =>
  spawn(process.execPath, ['-e', `const end = Date.now() + ${loadMs}; while (Date.now() < end);`], {
    stdio: 'ignore',
  }),
);
const stopLoad = () => {
  for (const spinner of spinners) if (spinner.exitCode === null) spinner.kill('SIGKILL');
};
process.on('exit', stopLoad);
process.on('SIGINT', () => process.exit(130));

console.log(`${runs} runs of jest --maxWorkers=${workers} beside ${load} busy processes`);
let failures = 0;
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const jest = spawnSync('npx', ['jest', `--maxWorkers=${workers}`], { cwd: root, encoding: 'utf8' });
  const output = `${jest.stdout}${jest.stderr}`;
  const summary = /^Tests:.*$/m.exec(output)?.[0] ?? 'no summary';
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (jest.status !== 0) {
    failures += 1;
    const failed = output.match(/^\s+● .+$/gm) ?? [];
    console.log(`run ${run}: FAILED in ${seconds} s: ${summary}\n${[...new Set(failed)].join('\n')}`);
  } else console.log(`run ${run}: passed in ${seconds} s: ${summary}`);
}
stopLoad();
console.log(`${runs - failures} of ${runs} runs passed`);
process.exitCode = failures === 0 ? 0 : 1;
