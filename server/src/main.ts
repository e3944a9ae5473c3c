/*
 * Runs the command named by the first argument: starting the server, which is also the default, or
 * approving one pending coin purchase directly in the database. Both load the configuration first,
 * and a configuration error ends the run with code 2. Starting builds the app, sets the timer for
 * scheduled work, listens and then prints the banner, while approving opens the database, reports
 * the outcome and closes it again.
 */
import os from 'node:os';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { verifyPassword } from './auth/passwords';
import { ConfigError, loadConfig, type Config } from './config';
import { openDatabase } from './db/open';
import { DEMO_ACCOUNTS } from './db/seed/seedUsers';
import { approveTransaction } from './domain/coins';
import { runScheduledWork } from './domain/scheduler';

/** Last line of the start banner; the root start script reprints the banner up to here. */
const BANNER_END =
  'Parolalar DEMO_PASSWORD_* ayarlarından gelir ve veri klasörü ilk açılışta tohumlanırken uygulanır.';

const USAGE = `Kullanım:
  npm run server                 sunucuyu başlatır (boş veri klasörünü ilk açılışta tohumlar)
  npm run server -- approve ID   bekleyen coin satın alma işlemini onaylar ve coinleri yükler`;

/**
 * Returns the exit code: 0 when approved, 1 when the transaction is unknown or not pending, 2 for
 * a missing or non-numeric id. The id is checked before the database is opened, so a typing
 * mistake never touches the data folder.
 */
function approve(config: Config, idText: string | undefined): number {
  if (idText === undefined || !/^\d+$/.test(idText)) {
    console.error(USAGE);
    return 2;
  }
  const db = openDatabase(config.dataDir);
  try {
    const outcome = approveTransaction(db, Number(idText), Date.now());
    const messages = {
      approved: `İşlem #${idText} onaylandı; coinler kullanıcının hesabına eklendi.`,
      not_found: `İşlem #${idText} bulunamadı.`,
      not_pending: `İşlem #${idText} bekleyen bir işlem değil (zaten onaylanmış ya da iptal edilmiş).`,
    };
    console.log(messages[outcome]);
    return outcome === 'approved' ? 0 : 1;
  } finally {
    db.close();
  }
}

function addresses(config: Config): string[] {
  if (config.host !== '0.0.0.0' && config.host !== '::') return [`http://${config.host}:${config.port}`];
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry?.address}:${config.port}`);
  return [`http://127.0.0.1:${config.port}`, ...lan];
}

async function printBanner(app: FastifyInstance, config: Config, port: number): Promise<void> {
  const lines = [
    `Kovaleth demo sunucusu çalışıyor: ${addresses({ ...config, port }).join('  ')}`,
    `Veri klasörü: ${config.dataDir}`,
    '',
    'Demo hesapları:',
  ];
  for (const account of DEMO_ACCOUNTS) {
    const row = app.ctx.db
      .prepare('SELECT password_hash FROM users WHERE username = ?')
      .get(account.username) as { password_hash: string } | undefined;
    const password = config.demoPasswords[account.key];
    // The configured password is tested against the stored hash, because a folder seeded under
    // other settings keeps its old passwords; the banner then shows a note instead of a password
    // that would not work.
    const valid = row !== undefined && (await verifyPassword(password, row.password_hash));
    const shown = valid ? password : '(bu veri klasörü başka bir parolayla tohumlanmış)';
    lines.push(`  ${account.username.padEnd(12)} ${shown.padEnd(14)} ${account.note}`);
  }
  lines.push(
    '',
    config.coinAutoApproveSeconds === null
      ? 'Coin satın alımları elle onaylanır: npm run server -- approve ID'
      : `Coin satın alımları ${config.coinAutoApproveSeconds} saniye sonra otomatik onaylanır (COIN_AUTO_APPROVE_SECONDS).`,
    BANNER_END,
  );
  console.log(lines.join('\n'));
}

async function start(config: Config): Promise<void> {
  const app = await buildServer(config);
  const timer = setInterval(() => {
    // An exception escaping a timer callback would end the process, so a failed run is logged and
    // the next interval tries again.
    try {
      const done = runScheduledWork(app.ctx);
      if (done.announcedChapters > 0 || done.approvedTransactions.length > 0)
        app.log.info(done, 'scheduled work done');
    } catch (error) {
      app.log.error({ err: error }, 'scheduled work failed');
    }
  }, config.sweepIntervalMs);
  timer.unref();
  const close = () => {
    // The timer stops before the app closes, so no scheduled run starts while the server is
    // shutting down.
    clearInterval(timer);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second signal of the same kind gets Node's default handling and ends the
  // process even if closing hangs.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ host: config.host, port: config.port });
  // The port is read back from the socket, since a configured port of 0 lets the system choose
  // one.
  const address = app.server.address();
  await printBanner(
    app,
    config,
    typeof address === 'object' && address !== null ? address.port : config.port,
  );
}

async function main(argv: string[]): Promise<number> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Ayar hatası: ${error.message}`);
      return 2;
    }
    throw error;
  }
  const [command, ...rest] = argv;
  if (command === undefined || command === 'start') {
    await start(config);
    // A negative code tells the caller below not to exit: start has returned, but the server must
    // go on running.
    return -1;
  }
  if (command === 'approve') return approve(config, rest[0]);
  console.error(USAGE);
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => {
    if (code >= 0) process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
