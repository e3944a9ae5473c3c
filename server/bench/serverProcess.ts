import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A demo server in its own process on a fresh data folder, as a reviewer would run it. */
export interface ServerProcess {
  url: string;
  dataDir: string;
  child: ChildProcess;
  /** Resident memory of the server process, in MB. */
  rssMb(): number;
  /** Ends the process (SIGKILL: as a crash would) and waits until it is gone. */
  kill(signal?: NodeJS.Signals): Promise<void>;
  /** Ends the process if it still runs and removes its data folder. */
  dispose(): Promise<void>;
}

export interface ProcessOptions {
  /** Soft and hard limit of open file descriptors of the server process. */
  descriptorLimit?: number;
}

export async function startServerProcess(
  settings: Record<string, string>,
  options: ProcessOptions = {},
): Promise<ServerProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovaleth-bench-'));
  const node = [process.execPath, '--import', 'tsx', path.join(__dirname, '../src/main.ts')];
  // `ulimit` then `exec`: the limit holds for the server itself, whose pid stays the child's.
  const command =
    options.descriptorLimit === undefined
      ? node
      : ['sh', '-c', `ulimit -n ${options.descriptorLimit} && exec "$0" "$@"`, ...node];
  const child = spawn(command[0], command.slice(1), {
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /çalışıyor: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return {
    url,
    dataDir,
    child,
    rssMb() {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
    },
    kill,
    async dispose() {
      await kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A port that was free a moment ago on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Milliseconds of one request to the version route, the probe of how responsive the server is. */
export async function probe(url: string): Promise<number> {
  const started = process.hrtime.bigint();
  await (await fetch(`${url}/wp-json/manga/v1/app-version`)).arrayBuffer();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** Probes one after another until `done` settles; returns every latency. */
export async function probeWhile(url: string, done: Promise<unknown>): Promise<number[]> {
  let finished = false;
  void done.finally(() => (finished = true));
  const latencies: number[] = [];
  while (!finished) latencies.push(await probe(url));
  return latencies;
}
