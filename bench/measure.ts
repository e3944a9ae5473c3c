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

/** Where a ratio must land; a benchmark that misses it fails the run. */
export type Goal = { atMost: number } | { atLeast: number };

export interface Ratio {
  name: string;
  /** What the ratio compares, e.g. "client / bare fetch". */
  compares: string;
  ratio: number;
  goal: Goal;
  detail: string;
}

const meets = ({ ratio, goal }: Ratio) => ('atMost' in goal ? ratio <= goal.atMost : ratio >= goal.atLeast);
/** A goal as written, at most two decimals (a goal of 1 / 1.1 reads 0.91). */
const shown = (limit: number) => String(Number(limit.toFixed(2)));
const goalText = ({ goal }: Ratio) =>
  'atMost' in goal ? `≤ ${shown(goal.atMost)}` : `≥ ${shown(goal.atLeast)}`;

/**
 * Prints the ratios of one run, each with its goal and PASS or MISS, keeps them in bench/out/ for
 * comparison with later runs, and returns the lines that missed their goal.
 */
export function report(file: string, ratios: Ratio[]): string[] {
  const lines = ratios.map(
    (r) =>
      `${r.name}: ${r.compares} = ${r.ratio.toFixed(2)}, goal ${goalText(r)}  ${meets(r) ? 'PASS' : 'MISS'}  (${r.detail})`,
  );
  process.stdout.write(`\n${lines.join('\n')}\n`);
  const folder = join(__dirname, 'out');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, `${file}.json`),
    JSON.stringify({ at: new Date().toISOString(), ratios }, null, 2),
  );
  return lines.filter((_, index) => !meets(ratios[index]));
}
