// The built app's files: hashed assets cached for good, the page and the settings revalidated each
// time against strong validators. Assets come pre-compressed from the build.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const FOREVER = 'public, max-age=31536000, immutable';
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+$/;

/** A strong entity tag: the body's digest. */
export function entityTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

function matches(request: FastifyRequest, tag: string): boolean {
  const asked = request.headers['if-none-match'];
  if (asked === undefined) return false;
  return asked === '*' || asked.split(',').some((candidate) => candidate.trim() === tag);
}

/** Sends `body` as `no-cache` with a strong ETag, or 304 when the client already holds it. */
export function sendRevalidated(
  request: FastifyRequest,
  reply: FastifyReply,
  body: string | Buffer,
  type: string,
): FastifyReply {
  const tag = entityTag(body);
  reply.header('Cache-Control', 'no-cache').header('ETag', tag);
  if (matches(request, tag)) return reply.code(304).send();
  return reply.type(type).send(body);
}

/** GET / and /index.html: the app's page, under `policy`. */
export function registerAppPage(app: FastifyInstance, distDir: string, policy: string): void {
  const page = join(distDir, 'index.html');
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = await readFile(page);
    reply.header('Content-Security-Policy', policy);
    return sendRevalidated(request, reply, body, 'text/html; charset=utf-8');
  };
  app.get('/', handler);
  app.get('/index.html', handler);
}

/** Every other built file, as the build compressed it when the client accepts that. */
export function registerAppAssets(app: FastifyInstance, distDir: string): void {
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', HASHED_ASSET.test(path) ? FOREVER : 'no-cache');
    },
  });
}
