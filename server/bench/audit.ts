/**
 * The demo server audited as an attacker and a load tester would: a real server process on a fresh
 * data folder per catalogue size, each check measured in the same run (latencies as a ratio to the
 * idle server). Usage: npm run bench -w @kovaleth/server [-- 60 20000] [--realistic]
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { Finding } from './finding';
import {
  avatarRace,
  connectionAudit,
  hostCycling,
  lockOut,
  longThread,
  oddInput,
  scheduledPages,
  writeFloods,
} from './hardening';
import { formBody, rawRequest } from './rawRequest';
import {
  freePort,
  percentile,
  probe,
  probeWhile,
  type ServerProcess,
  sleep,
  startServerProcess,
} from './serverProcess';
import { openDatabase } from '../src/db/open';

/**
 * With 400 samples about four lie above the 99th percentile, so one slow probe alone does not
 * decide the idle figure that pageDrawing divides by.
 */
const PROBES_IDLE = 400;
const CATALOGUE = '/wp-json/orvane/v1/kapaklar';
const PAGE_FETCHES = 50;

/**
 * fetch sets the urlencoded content type by itself when the body is a URLSearchParams.
 */
const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) });

/**
 * The status is not looked at, so callers must pass credentials the server accepts and sign in
 * before passwordStorm has used up this address's attempts.
 */
async function signIn(url: string, username: string, password: string): Promise<string> {
  const answer = await fetch(`${url}/wp-json/jwt-auth/v1/token`, form({ username, password }));
  return ((await answer.json()) as { token: string }).token;
}

/** Addresses of pages nobody has asked for yet, from the free chapters of the latest list. */
async function freshPageUrls(url: string, count: number): Promise<string[]> {
  const latest = (await (await fetch(`${url}/wp-json/manga/v1/latest-chapters?limit=100`)).json()) as {
    chapter_id: number;
  }[];
  const pages: string[] = [];
  for (const { chapter_id } of latest) {
    const answer = await fetch(`${url}/wp-json/manga/v1/images/${chapter_id}`);
    // A chapter whose page list is not answered with 200 is passed over: the request carries no
    // token, so what remains can be read without signing in.
    if (answer.status !== 200) continue;
    for (const page of Object.values((await answer.json()) as Record<string, { src: string }>))
      pages.push(`${url}/wp-content/uploads/WP-manga/data/${page.src}`);
    // Tested after a whole chapter has been added, so the list can overshoot: chapters of 20 pages
    // give 20, 40, then 60 addresses, and the slice cuts those to the 50 asked for.
    if (pages.length >= count) return pages.slice(0, count);
  }
  // Fewer pages would be a lighter load than the finding's label says, so the run stops here; the
  // finally block in audit still disposes of the server.
  throw new Error(`only ${pages.length} free pages found`);
}

async function idleLatency(server: ServerProcess): Promise<number[]> {
  for (let i = 0; i < 100; i++) await probe(server.url); // warm-up, not counted
  const latencies: number[] = [];
  for (let i = 0; i < PROBES_IDLE; i++) latencies.push(await probe(server.url));
  return latencies;
}

/**
 * The addresses are gathered before the clock starts, so the lookups do not count towards the page
 * time. The ratio compares like with like: an idle p99 of 2 ms and a loaded one of 5 ms give 2.50.
 */
async function pageDrawing(server: ServerProcess, idleP99: number): Promise<Finding[]> {
  const urls = await freshPageUrls(server.url, PAGE_FETCHES);
  const started = performance.now();
  // Not awaited here: the downloads have to be under way while probeWhile measures. Awaiting the
  // same promise again below yields the sizes without a second download.
  const fetches = Promise.all(urls.map(async (page) => (await (await fetch(page)).arrayBuffer()).byteLength));
  const latencies = await probeWhile(server.url, fetches);
  const bytes = await fetches;
  const p99 = percentile(latencies, 99);
  return [
    {
      check: `${PAGE_FETCHES} first-time page fetches`,
      value: `all in ${(performance.now() - started).toFixed(0)} ms, ${(bytes.reduce((a, b) => a + b, 0) / bytes.length / 1024).toFixed(0)} KB a page`,
    },
    {
      check: 'app-version p99 meanwhile',
      value: `${p99.toFixed(1)} ms (${latencies.length} probes; max ${Math.max(...latencies).toFixed(1)} ms)`,
    },
    { check: 'ratio loaded p99 / idle p99', value: (p99 / idleP99).toFixed(2) },
  ];
}

async function hostFlood(server: ServerProcess): Promise<Finding[]> {
  const before = server.rssMb();
  let refused = 0;
  let reflected = 0;
  for (let i = 0; i < 300; i++) {
    const answer = await rawRequest(server.url, { path: CATALOGUE, host: `h${i}.example` });
    if (answer.status === 421) refused += 1;
    // Counts a body that repeats the foreign name, whatever its status, so a refusal that echoes
    // the host fails the check too.
    if (answer.body.includes('.example')) reflected += 1;
  }
  const port = new URL(server.url).port;
  // The account is the one audit signs in with, and the port is the real one, so a 421 can be put
  // down to the host name and not to the credentials.
  const rebound = await rawRequest(server.url, {
    method: 'POST',
    path: '/wp-json/jwt-auth/v1/token',
    host: `rebound.example:${port}`,
    ...formBody({ username: 'okur', password: 'okur123' }),
  });
  // The counterpart of the refusals: a server that turned down every host would pass the checks
  // above but not this one.
  const own = await Promise.all(
    [`127.0.0.1:${port}`, `localhost:${port}`].map((host) =>
      rawRequest(server.url, { path: CATALOGUE, host }),
    ),
  );
  return [
    {
      check: '300 requests with foreign Host headers',
      value: `${refused} refused (421), ${reflected} reflected; RSS ${before.toFixed(0)} → ${server.rssMb().toFixed(0)} MB`,
      pass: refused === 300 && reflected === 0,
    },
    {
      check: 'sign-in through a rebound name, own names answered',
      value: `${rebound.status}; ${own.map((answer) => answer.status).join(', ')} for 127.0.0.1 and localhost`,
      pass: rebound.status === 421 && own.every((answer) => answer.status === 200),
    },
  ];
}

async function stalledReaders(server: ServerProcess): Promise<Finding[]> {
  const { port } = new URL(server.url);
  const before = server.rssMb();
  const sockets = Array.from({ length: 100 }, () => {
    const socket = net.connect(Number(port), '127.0.0.1');
    // A paused socket takes nothing off the connection, so the answer backs up towards the server;
    // that held memory is what the RSS figures compare.
    socket.pause();
    socket.write(`GET /wp-json/orvane/v1/kapaklar HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    return socket;
  });
  await sleep(3000);
  const during = server.rssMb();
  for (const socket of sockets) socket.destroy();
  // Gives the server time to notice the closed sockets before the last RSS reading.
  await sleep(2000);
  return [
    {
      check: '100 connections that never read the catalogue',
      value: `RSS ${before.toFixed(0)} → ${during.toFixed(0)} MB while open, ${server.rssMb().toFixed(0)} MB after`,
    },
  ];
}

async function sweepStalls(server: ServerProcess): Promise<Finding[]> {
  // The sweep interval is set when audit starts the server; at 250 ms about 12 sweeps fall into
  // these 3 seconds.
  const latencies = await probeWhile(server.url, sleep(3000));
  return [
    {
      check: 'app-version during 3 s of sweeps every 250 ms',
      value: `p99 ${percentile(latencies, 99).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms`,
    },
  ];
}

async function passwordStorm(server: ServerProcess): Promise<Finding[]> {
  const started = performance.now();
  // Every request is started before the first answer is awaited, so the limiter meets them
  // together and not one by one.
  const statuses = await Promise.all(
    Array.from(
      { length: 200 },
      async () =>
        (
          await fetch(
            `${server.url}/wp-json/jwt-auth/v1/token`,
            form({ username: 'azcoin', password: 'yanlis' }),
          )
        ).status,
    ),
  );
  // Other statuses appear in neither figure, so the two counts can add up to less than 200.
  const count = (status: number) => statuses.filter((s) => s === status).length;
  return [
    {
      check: '200 parallel wrong passwords',
      value: `${count(403)} checked (403), ${count(429)} refused (429), in ${(performance.now() - started).toFixed(0)} ms`,
    },
  ];
}

async function sessionAndUpload(server: ServerProcess): Promise<Finding[]> {
  const token = await signIn(server.url, 'redaktor', 'ekip123');
  const auth = { authorization: `Bearer ${token}` };
  // This account has a different password for the rest of the run, so later checks must sign in
  // with other accounts.
  const changed = await fetch(`${server.url}/wp-json/manga/v1/user/change-password`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ current_password: 'ekip123', new_password: 'yenisifre1' }),
  });
  const fresh = ((await changed.json()) as { token: string }).token;
  const after = await fetch(`${server.url}/wp-json/wp/v2/users/me`, { headers: auth });
  // Sent with the token issued after the change, so the answer concerns the body and not the
  // session. The header announces the boundary "yok" while the body uses "x", so the parser cannot
  // find a part.
  const upload = await fetch(`${server.url}/wp-json/manga/v1/user/update-avatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${fresh}`, 'content-type': 'multipart/form-data; boundary=yok' },
    body: '--x\r\nContent-Disposition: form-data; name="profile_image"; filename="a.png"\r\n\r\nabc',
  });
  return [
    { check: 'old token after a password change', value: String(after.status) },
    {
      check: 'broken multipart upload',
      value: `${upload.status} ${((await upload.json()) as { code: string }).code}`,
    },
  ];
}

/** Killed with SIGKILL amid purchases and rewards; `tokens` were taken before the password storm. */
async function crashHonesty(server: ServerProcess, tokens: string[]): Promise<Finding[]> {
  // Requests cut off by the kill reject; turning that into undefined lets the Promise.all below
  // wait for the whole storm instead of failing at the first broken connection.
  const send = (route: string, token: string, body: unknown) =>
    fetch(`${server.url}/wp-json/manga/v1/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }).catch(() => undefined);
  // Even numbers send rewards and odd ones purchases. The shift makes purchases alternate between
  // the two accounts: i = 1, 3, 5, 7 gives token 0, 1, 0, 1.
  const storm = Array.from({ length: 400 }, (_, i) =>
    i % 2 === 0
      ? send('ads/unity-reward', tokens[i % 2], {})
      : send('vip/purchase', tokens[(i >> 1) % 2], { package_id: 1 }),
  );
  // A short head start, so that the kill can land while requests are being worked on.
  await sleep(100);
  await Promise.all([server.kill('SIGKILL'), ...storm]);
  const db = openDatabase(server.dataDir);
  try {
    // In SQLite a comparison yields 1 or 0, so summing it counts the matching accounts. COALESCE
    // covers a user without ledger rows, whose sum is NULL: with a balance of 0 that account still
    // counts as matching.
    const accounts = db
      .prepare(
        `SELECT COUNT(*) AS total,
                SUM(coins = COALESCE((SELECT SUM(delta) FROM coin_ledger l WHERE l.user_id = u.id), 0)) AS honest
           FROM users u`,
      )
      .get() as { total: number; honest: number };
    return [
      {
        check: 'balance = ledger after kill -9 mid-storm',
        value: `${accounts.honest} of ${accounts.total} accounts`,
      },
    ];
  } finally {
    db.close();
  }
}

async function audit(series: number, style: string): Promise<Finding[]> {
  const seeding = performance.now();
  // The port is chosen before the start because the allowed host names below contain it.
  const port = await freePort();
  // Twelve link bases, as a server on 0.0.0.0 with a few interfaces has: more than the memo holds.
  const hosts = [
    `127.0.0.1:${port}`,
    `localhost:${port}`,
    ...Array.from({ length: 10 }, (_, i) => `lan${i}.test:${port}`),
  ];
  const server = await startServerProcess({
    SEED_SERIES: String(series),
    SWEEP_INTERVAL_MS: '250',
    PAGE_IMAGE_STYLE: style,
    PORT: String(port),
    ALLOWED_HOSTS: hosts.join(','),
  });
  const findings: Finding[] = [
    {
      check: 'start with seeding',
      value: `${(performance.now() - seeding).toFixed(0)} ms, RSS ${server.rssMb().toFixed(0)} MB`,
    },
  ];
  // From here on a failing check still reaches dispose, so no server process is left behind.
  try {
    // Before the password storm, which (rightly) locks this address out of password checks for a while.
    const stormTokens = await Promise.all([
      signIn(server.url, 'okur', 'okur123'),
      signIn(server.url, 'yonetici', 'yonetici123'),
    ]);
    findings.push(...(await sessionAndUpload(server)));
    await (await fetch(`${server.url}/wp-json/orvane/v1/kapaklar`)).arrayBuffer(); // memoised once
    const idle = await idleLatency(server);
    const idleP99 = percentile(idle, 99);
    findings.push({
      check: 'app-version p99, idle',
      value: `${idleP99.toFixed(1)} ms (${idle.length} probes)`,
    });
    findings.push(...(await pageDrawing(server, idleP99)));
    findings.push(...(await sweepStalls(server)));
    findings.push(...(await hostFlood(server)));
    findings.push(...(await stalledReaders(server)));
    findings.push(...(await hostCycling(server, hosts)));
    findings.push(...(await avatarRace(server)));
    findings.push(...(await writeFloods(server)));
    findings.push(...(await longThread(server)));
    findings.push(...(await lockOut(server)));
    findings.push(...(await oddInput(server)));
    findings.push(...(await scheduledPages(server)));
    // Kept near the end because it spends this address's password checks, and the checks above
    // sign in from the same address. lockOut can run earlier since its wrong passwords come from
    // other loopback addresses.
    findings.push(...(await passwordStorm(server)));
    // Has to be last: it kills the server that the other checks talk to.
    findings.push(...(await crashHonesty(server, stormTokens)));
  } finally {
    await server.dispose();
  }
  return findings;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const style = args.includes('--realistic') ? 'realistic' : 'plain';
  // Keeps purely numeric arguments, so "60 20000 --realistic" gives 60 and 20000. Without a number
  // main falls back to those same two sizes.
  const sizes = args.filter((arg) => /^\d+$/.test(arg)).map(Number);
  const report: Record<string, Finding[]> = {};
  const print = (title: string, findings: Finding[]) => {
    // Keyed by title: a size given twice is audited twice, and the report keeps the later result.
    report[title] = findings;
    console.log(`\n${title}`);
    for (const { check, value, pass } of findings)
      console.log(`  ${check}: ${value}${pass === undefined ? '' : pass ? '  PASS' : '  MISS'}`);
  };
  for (const series of sizes.length > 0 ? sizes : [60, 20_000])
    print(`${series} series, ${style} pages`, await audit(series, style));
  print('connections, 60 series, 1024 descriptors', await connectionAudit());
  // Compares with false on purpose: a finding without a pass value is only reported and must not
  // count as missed.
  const missed = Object.values(report)
    .flat()
    .filter((finding) => finding.pass === false);
  const folder = path.join(__dirname, 'out');
  fs.mkdirSync(folder, { recursive: true });
  // Written before the exit code is decided, so the figures are on disk for a run with misses too.
  fs.writeFileSync(
    path.join(folder, 'audit.json'),
    JSON.stringify({ at: new Date().toISOString(), report }, null, 2),
  );
  if (missed.length > 0) {
    console.error(
      `\n${missed.length} check(s) missed their target: ${missed.map((f) => f.check).join('; ')}`,
    );
    process.exitCode = 1;
  }
}

// Reached when a check throws rather than misses its target; audit.json is then not written by
// this run.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
