// The reference service: the app's files, its settings, the protocol endpoint and generated media.
import { chmodSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { refuse } from './answer.ts';
import { registerApi } from './api.ts';
import { registerAppAssets, registerAppPage, sendRevalidated } from './appFiles.ts';
import { type CastBridgeOptions, registerCastBridge } from './cast/bridge.ts';
import { appPolicy, type Platform, settingsFor } from './config.ts';
import { migrate, openDatabase, runSeeds, type Seed } from './db.ts';
import { createCipher, loadKeys } from './keys.ts';
import { ensureMedia, mediaDir } from './media.ts';
import { registerMedia, signedMediaOnly } from './mediaRoute.ts';
import { createMediaSigner, loadMediaKey } from './mediaSigning.ts';
import { refusals } from './messages.ts';
import { operations as allOperations } from './operations/all.ts';
import { originOf } from './origin.ts';
import { createRegistry, type Operation } from './registry.ts';
import { registerLiveStreams } from './rtv/streams.ts';
import { registerSandbox } from './sandbox.ts';
import { seeds as sampleData } from './seed/all.ts';
import { shop as catalogue, type Shop } from './shop.ts';
import { registerUpdates } from './updates/endpoint.ts';
import { packagesDir } from './updates/package.ts';
import { loadUpdateKey } from './updates/signingKey.ts';
import { registerPlaylists } from './video/playlists.ts';

export interface ServerOptions {
  dataDir: string;
  distDir: string;
  logger?: boolean;
  now?: () => Date;
  platform?: Platform;
  /** The address clients reach this server at: its listening address, or an https proxy in front of it. */
  publicUrl: string;
  /** Serves the simulated payment providers' routes, for the app's sandbox payment sheets. */
  sandbox: boolean;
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
  // Keys, the database and the users' data: readable by this service's account alone.
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  chmodSync(options.dataDir, 0o700);
  const origin = originOf(options.publicUrl);
  const keys = loadKeys(options.dataDir);
  const updateKey = loadUpdateKey(options.dataDir);
  const signer = createMediaSigner(loadMediaKey(options.dataDir), now);
  const media = mediaDir(options.dataDir);
  const seeds = options.seeds ?? sampleData;
  const registry = createRegistry(options.operations ?? allOperations);
  ensureMedia(
    media,
    seeds.flatMap((seed) => seed.media ?? []),
  );
  const cipher = createCipher(keys);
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

  const platform = options.platform ?? 'android';
  // Answers are compressed on the fly; media (below, outside this scope) never are, keeping their ranges.
  app.register(async (compressed) => {
    await compressed.register(fastifyCompress, { threshold: 1024 });
    registerApi(compressed, {
      registry,
      db,
      keys,
      cipher,
      now,
      origin,
      signer,
    });
    if (options.sandbox) {
      registerSandbox(compressed, { db, keys, cipher, now, shop: options.shop ?? catalogue });
    }
    registerAppPage(compressed, options.distDir, appPolicy(origin));
  });
  // Small, and sent as it is: its strong validator then names the one representation.
  app.get('/config.json', async (request, reply) => {
    const settings = settingsFor(
      origin,
      { ...keys, updatePublicKey: updateKey.publicKey },
      platform,
      options.sandbox,
      options.castBridge !== undefined,
    );
    return sendRevalidated(request, reply, JSON.stringify(settings), 'application/json; charset=utf-8');
  });
  registerLiveStreams(app, { now, origin, signer });
  registerUpdates(app, { db, origin });
  if (options.castBridge) registerCastBridge(app, options.castBridge);
  registerAppAssets(app, options.distDir);
  registerPlaylists(app, {
    mediaDir: media,
    mediaAddress: (name) => signer.sign(name),
    signedOnly: signedMediaOnly(signer),
  });
  registerMedia(app, { dir: media, signer });
  app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./legal/', import.meta.url)),
    prefix: '/legal/',
    decorateReply: false,
  });
  // The published hot-update packages, which the release table's links name by path.
  app.register(fastifyStatic, {
    root: packagesDir(options.dataDir),
    prefix: '/packages/',
    decorateReply: false,
  });
  return app;
}
