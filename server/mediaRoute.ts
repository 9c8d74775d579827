// GET /media/…: the generated media files, with range support, for signed and unexpired addresses only.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { refuse } from './answer.ts';
import type { MediaSigner } from './mediaSigning.ts';
import { refusals } from './messages.ts';

interface MediaDeps {
  dir: string;
  signer: MediaSigner;
}

/** Refuses a request whose address the signer did not sign, or whose signature has expired. */
export function signedMediaOnly(signer: MediaSigner): onRequestHookHandler {
  return async (request, reply) => {
    const { e, s } = request.query as Record<string, unknown>;
    const path = request.url.split('?', 1)[0] ?? '';
    if (!signer.verify(path, e, s)) {
      return reply.code(403).header('Cache-Control', 'no-store').send(refuse(refusals.mediaRefused));
    }
  };
}

export function registerMedia(app: FastifyInstance, deps: MediaDeps): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', signedMediaOnly(deps.signer));
      await scope.register(fastifyStatic, {
        root: deps.dir,
        decorateReply: false,
        setHeaders: (res) => {
          // Generated pictures are SVG: never let one run script if opened directly.
          res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
          res.setHeader('X-Content-Type-Options', 'nosniff');
        },
      });
    },
    { prefix: '/media' },
  );
}
