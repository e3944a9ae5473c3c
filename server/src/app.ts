import { createHmac, randomBytes } from 'node:crypto';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance } from 'fastify';

import { createAccountLimits } from './auth/limits';
import { loadOrCreateSecret } from './auth/secret';
import { WriteLimits } from './auth/writeLimits';
import type { Config } from './config';
import type { AppContext } from './context';
import { openDatabase } from './db/open';
import { seedIfEmpty } from './db/seed/seed';
import { AVATAR_DIR, AvatarStore } from './domain/avatarStore';
import { PageLinks, withoutSignature } from './domain/pageLinks';
import { installFaults, parseFaultRules } from './faults';
import { guardConnections } from './http/connections';
import { installErrorHandlers, refuseForeignHosts } from './http/errors';
import { LinkBase } from './http/links';
import { installBodyParsers } from './http/parsers';
import { installRepeatedRequests } from './http/repeatedRequests';
import { PictureStore } from './images/pictureStore';
import { RenderPool } from './images/renderPool';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCoinRoutes } from './routes/coins';
import { registerCommentRoutes } from './routes/comments';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerLibraryRoutes } from './routes/library';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPostRoutes } from './routes/posts';
import { registerProfileRoutes } from './routes/profile';
import { registerVipRoutes } from './routes/vip';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export interface BuildOptions {
  /** The clock; tests move it to reach delays and day changes. */
  now?: () => number;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

/** The whole demo site on a fresh or existing data folder (seeded when empty); it does not listen. */
export async function buildServer(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const rules = parseFaultRules(config.faults);
  const db = openDatabase(config.dataDir);
  const tokenSecret = loadOrCreateSecret(config.dataDir, 'jwt-secret');
  const ctx: AppContext = {
    config,
    db,
    tokenSecret,
    mediaKey: createHmac('sha256', tokenSecret).update('page-folders').digest(),
    // Without a setting, a key of this process only: a restart ends every signed address given out.
    pageLinks: new PageLinks(config.pageLinkSecret ?? randomBytes(32), config.pageLinkWindowSeconds),
    now: options.now ?? Date.now,
    links: new LinkBase(config),
    writes: new WriteLimits(config),
  };
  const seed = seedIfEmpty(ctx);

  const app = Fastify({
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        // A signed page address is a credential until it expires: it never reaches the log.
        req: (request) => ({
          method: request.method,
          url: withoutSignature(request.url),
          host: request.host,
          remoteAddress: request.ip,
          remotePort: request.socket?.remotePort,
        }),
      },
    },
    logController: new LogController({
      disableRequestLogging: config.logLevel !== 'debug' && config.logLevel !== 'trace',
    }),
    bodyLimit: config.bodyLimitBytes,
    // A client that sends its headers or body a byte at a time, or nothing between requests, is cut
    // off after these limits (checked every second); one that sends nothing at all by guardConnections.
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: config.idleTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(config.headersTimeoutMs / 4)),
    },
  });
  guardConnections(app.server, {
    maxPerAddress: config.maxConnectionsPerAddress,
    headersTimeoutMs: config.headersTimeoutMs,
  });
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => db.close());
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address === 'object' && address !== null) ctx.links.listeningOn(address.port);
  });
  if (seed.seeded)
    app.log.info({ series: seed.series, chapters: seed.chapters }, 'seeded a fresh data folder');

  refuseForeignHosts(app, ctx.links);
  // Before the CORS hook, which answers preflights itself: a browser pays the latency for those too.
  installFaults(app, {
    latencyMs: config.latencyMs,
    latencyJitterMs: config.latencyJitterMs,
    rules,
    seed: config.faultSeed,
  });
  const origins = new Set(config.corsOrigins);
  await app.register(cors, {
    // Requests without an Origin (the phone app, curl) are not cross-origin; browsers only from the listed apps.
    origin: (origin, callback) => callback(null, origin === undefined || origins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'If-None-Match', 'X-Request-Id'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'ETag'],
    maxAge: 600,
  });
  // JSON answers in gzip or br; the catalogue routes bring their own prepared, validated encodings.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  installBodyParsers(app);
  installErrorHandlers(app);
  installRepeatedRequests(app, { maxEntries: 10_000 });
  await app.register(multipart, {
    limits: { fileSize: config.avatarMaxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  const limits = createAccountLimits(config);
  const avatars = new AvatarStore(path.join(config.dataDir, AVATAR_DIR), db, config.avatarDirMaxBytes);
  const swept = avatars.sweep();
  if (swept.removed > 0) app.log.info(swept, 'removed avatar files no account names');
  registerAuthRoutes(app, ctx, limits);
  registerProfileRoutes(app, ctx, limits, avatars);
  registerAccountRoutes(app, ctx, limits);
  registerCatalogueRoutes(app, ctx);
  registerPostRoutes(app, ctx);
  registerLibraryRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerFeedbackRoutes(app, ctx);
  registerCoinRoutes(app, ctx);
  registerVipRoutes(app, ctx);
  const pool = new RenderPool(config.renderThreads, config.renderQueueMax);
  app.addHook('onClose', () => pool.close());
  registerMediaRoutes(
    app,
    ctx,
    new PictureStore(path.join(config.dataDir, 'cache'), config.imageCacheMaxBytes, pool),
    avatars,
  );
  return app;
}
