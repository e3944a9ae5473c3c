import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Median wall time of `runs` calls, in milliseconds. */
export async function medianMs(runs: number, task: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // hrtime, not performance.now: the test environment's clock has millisecond steps.
    const started = process.hrtime.bigint();
    await task();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export interface Ratio {
  name: string;
  /** What the ratio compares, e.g. "client / bare fetch". */
  compares: string;
  ratio: number;
  detail: string;
}

/** Prints the ratios of one run and keeps them in bench/out/ for comparison with later runs. */
export function report(file: string, ratios: Ratio[]): void {
  const lines = ratios.map((r) => `${r.name}: ${r.compares} = ${r.ratio.toFixed(2)}  (${r.detail})`);
  process.stdout.write(`\n${lines.join('\n')}\n`);
  const folder = join(__dirname, 'out');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, `${file}.json`),
    JSON.stringify({ at: new Date().toISOString(), ratios }, null, 2),
  );
}
