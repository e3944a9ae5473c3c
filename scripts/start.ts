/**
 * `npm start`: the demo content server (seeding a fresh data folder on first run), then the Expo dev server
 * with EXPO_PUBLIC_SERVER_URL pointing at it; finally the web address and the demo accounts.
 * For a phone on the same network: HOST=0.0.0.0 npm start (the server URL then uses this machine's LAN address).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { localDemoSettings } from '../server/src/localDemo';

const root = path.resolve(__dirname, '..');
const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';
const webPort = process.env.WEB_PORT ?? '8081';
const BANNER_START = 'Kovaleth demo sunucusu çalışıyor';
const BANNER_END = 'Parolalar DEMO_PASSWORD_*';
const localDemo = localDemoSettings({ ...process.env, HOST: host });

function lanAddress(): string | undefined {
  return Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)?.address;
}

function serverUrl(): string {
  if (process.env.EXPO_PUBLIC_SERVER_URL) return process.env.EXPO_PUBLIC_SERVER_URL;
  if (host === '0.0.0.0' || host === '::') return `http://${lanAddress() ?? '127.0.0.1'}:${port}`;
  return `http://${host}:${port}`;
}

const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

function startServer(): Promise<string> {
  const server = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: { ...process.env, HOST: host, PORT: port, ...localDemo.env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  children.push(server);
  server.on('exit', (code) => {
    if (!stopping) {
      console.error(`Demo sunucusu durdu (çıkış kodu ${code}).`);
      stop(code ?? 1);
    }
  });
  return new Promise((resolve) => {
    // The server's own output passes through, except its account list: that is printed once, after
    // the Expo dev server's start-up lines, where it stays readable.
    let pending = '';
    let bannerSeen = false;
    server.stdout?.on('data', (chunk: Buffer) => {
      if (bannerSeen) {
        process.stdout.write(chunk);
        return;
      }
      pending += chunk.toString('utf8');
      const start = pending.indexOf(BANNER_START);
      const end = start < 0 ? -1 : pending.indexOf(BANNER_END, start);
      const lineEnd = end < 0 ? -1 : pending.indexOf('\n', end);
      if (lineEnd < 0) return;
      bannerSeen = true;
      process.stdout.write(pending.slice(0, start) + pending.slice(lineEnd + 1));
      resolve(pending.slice(start, lineEnd));
    });
  });
}

async function main(): Promise<void> {
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  const banner = await startServer();
  const url = serverUrl();
  const expo = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', webPort], {
    cwd: root,
    // Offline: no account or network lookups, on this machine or the LAN. No TypeScript setup: it would
    // rewrite the project's tsconfig.json on every start.
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_URL: url,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
    },
    stdio: 'inherit',
  });
  children.push(expo);
  expo.on('exit', (code) => stop(code ?? 0));
  setTimeout(() => {
    console.log(
      [
        '',
        banner,
        localDemo.notice,
        '',
        `Uygulama (web): http://localhost:${webPort}`,
        `EXPO_PUBLIC_SERVER_URL=${url}`,
        '',
      ].join('\n'),
    );
  }, 4000).unref();
}

main().catch((error: unknown) => {
  console.error(error);
  stop(1);
});
