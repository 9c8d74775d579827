// The reference service: the app's files, its settings, the protocol endpoint and generated media.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { refuse } from './answer.ts';
import { registerApi } from './api.ts';
import { type CastBridgeOptions, registerCastBridge } from './cast/bridge.ts';
import { type Platform, settingsFor } from './config.ts';
import { migrate, openDatabase, runSeeds, type Seed } from './db.ts';
import { createCipher, loadKeys } from './keys.ts';
import { ensureMedia, mediaDir, mediaPath } from './media.ts';
import { refusals } from './messages.ts';
import { operations as allOperations } from './operations/all.ts';
import { requestOrigin } from './origin.ts';
import { createRegistry, type Operation } from './registry.ts';
import { registerLiveStreams } from './rtv/streams.ts';
import { registerSandbox } from './sandbox.ts';
import { seeds as sampleData } from './seed/all.ts';
import { shop as catalogue, type Shop } from './shop.ts';
import { registerPlaylists } from './video/playlists.ts';

export interface ServerOptions {
  dataDir: string;
  distDir: string;
  logger?: boolean;
  now?: () => Date;
  platform?: Platform;
  /** The address clients reach this server at (for example behind an https proxy); else taken from Host. */
  publicUrl?: string;
  operations?: readonly Operation[];
  seeds?: readonly Seed[];
  /** What the sandbox payment sheets pay for; pass the shop the given `operations` were made with. */
  shop?: Shop;
  /** Serves the casting bridge to the TVs on this machine's network, and tells the app to use it. */
  castBridge?: CastBridgeOptions;
}

// Request logs carry the path only: queries hold tokens, encrypted user ids and passwords.
const loggerOptions: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    req: (request: { method: string; url: string }) => ({
      method: request.method,
      path: request.url.split('?')[0],
    }),
  },
};

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  mkdirSync(options.dataDir, { recursive: true });
  const keys = loadKeys(options.dataDir);
  const media = mediaDir(options.dataDir);
  const seeds = options.seeds ?? sampleData;
  const registry = createRegistry(options.operations ?? allOperations);
  ensureMedia(
    media,
    seeds.flatMap((seed) => seed.media ?? []),
  );
  const db = openDatabase(options.dataDir);
  try {
    migrate(db);
    runSeeds(db, seeds, now());
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger ? loggerOptions : false,
    // A path that is not valid percent-encoding never reaches the routes.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.code(400).send(refuse(refusals.badRequest)),
  });
  app.addHook('onClose', () => db.close());

  app.setErrorHandler((error, request, reply) => {
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error ? Number(error.statusCode) : 500;
    if (status >= 400 && status < 500) return reply.code(status).send(refuse(refusals.badRequest));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refuse(refusals.serverError));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse(refusals.notFound)));

  registerApi(app, {
    registry,
    db,
    keys,
    cipher: createCipher(keys),
    now,
    publicUrl: options.publicUrl,
  });

  registerSandbox(app, { db, now, shop: options.shop ?? catalogue });
  registerLiveStreams(app, { now, publicUrl: options.publicUrl });
  if (options.castBridge) registerCastBridge(app, options.castBridge);

  const platform = options.platform ?? 'android';
  app.get('/config.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const origin = requestOrigin(request, options.publicUrl);
    if (origin === null) return reply.code(400).send(refuse(refusals.badRequest));
    return settingsFor(origin, keys, platform, options.castBridge !== undefined);
  });

  app.register(fastifyStatic, {
    root: options.distDir,
    prefix: '/',
    setHeaders: (res, path) => {
      if (path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
    },
  });
  registerPlaylists(app, { mediaDir: media, mediaAddress: mediaPath });
  app.register(fastifyStatic, {
    root: media,
    prefix: '/media/',
    decorateReply: false,
    setHeaders: (res) => {
      // Generated pictures are SVG: never let one run script if opened directly.
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
  app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./legal/', import.meta.url)),
    prefix: '/legal/',
    decorateReply: false,
  });
  return app;
}
