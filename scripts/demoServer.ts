/** Starts throw-away demo servers for the browser journeys and the benchmarks. */
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** A port that was free a moment ago on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      await fetch(`${url}/wp-json/manga/v1/app-version`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`demo server at ${url} did not answer within ${timeoutMs} ms`);
}

export interface DemoServer {
  url: string;
  /** The server's data folder, for its command line (`npm run server -- approve ID`). */
  dataDir: string;
  /** Ends the server; resolves once its process has exited (and its port is free). */
  stop(): Promise<void>;
}

export interface DemoServerOptions {
  /** Server settings (seed size, latency, origins, ...), see server/README.md. */
  settings?: Record<string, string>;
  /** A port chosen beforehand, when the caller needs the address before the server runs. */
  port?: number;
  /** Show the server's own output (its address and demo accounts). */
  showOutput?: boolean;
  /** Write the server's output (its log) to this file instead. */
  logFile?: string;
}

/** A demo server on a fresh data folder; stop() ends it and removes the folder. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const port = options.port ?? (await freePort());
  const dataDir = mkdtempSync(join(tmpdir(), 'kovaleth-demo-'));
  const output = options.logFile ? openSync(options.logFile, 'a') : options.showOutput ? 'inherit' : 'ignore';
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', output, output],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, ...options.settings },
  });
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    return exited;
  };
  try {
    await waitUntilUp(url, child, 60_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, dataDir, stop };
}
