// The protocol endpoint GET /api?eb=<module>&op=<operation>&token=…: token and user checks, then the operation.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Answer, Refusal, refuse } from './answer.ts';
import type { Db } from './db.ts';
import { namedUser } from './userKeys.ts';
import type { Cipher, ServiceKeys } from './keys.ts';
import type { MediaSigner } from './mediaSigning.ts';
import { refusals } from './messages.ts';
import { readQuery, type RawQuery } from './query.ts';
import { findOperation, type OperationContext, type Registry } from './registry.ts';
import { isTokenValid } from './token.ts';
import { sendWritten, WrittenAnswer } from './writtenAnswer.ts';

export interface ApiDeps {
  registry: Registry;
  db: Db;
  keys: ServiceKeys;
  cipher: Cipher;
  now: () => Date;
  /** Where this server is reached, for absolute addresses. */
  origin: string;
  signer: MediaSigner;
}

async function answer(request: FastifyRequest, deps: ApiDeps): Promise<Answer | WrittenAnswer> {
  const raw = request.query as RawQuery;
  const { eb, op = '', token, uid } = raw;
  if (typeof eb !== 'string' || typeof op !== 'string') return refuse(refusals.badRequest);
  const now = deps.now();
  if (typeof token !== 'string' || !isTokenValid(deps.keys.tokenPrefix, token, now)) {
    return refuse(refusals.badToken);
  }
  const operation = findOperation(deps.registry, eb, op);
  if (!operation) return refuse(refusals.unknownOperation);
  let uidText = '';
  let user: number | null = null;
  if (operation.takesUid && uid !== undefined && uid !== '') {
    if (typeof uid !== 'string') return refuse(refusals.badRequest);
    const named = namedUser(deps.db, deps.cipher, uid);
    if (named === null) return refuse(refusals.badUid);
    ({ uidText, user } = named);
  }

  const ctx: OperationContext = {
    query: readQuery(raw),
    user,
    uidText,
    db: deps.db,
    now,
    client: request.ip,
    url: (path) => `${deps.origin}${path}`,
    mediaUrl: (name) => `${deps.origin}${deps.signer.sign(name)}`,
    encrypt: (text) => deps.cipher.encrypt(text),
    log: (message) => request.log.info(message),
  };
  if (!operation.requiresUser) return operation.handler(ctx);
  if (user === null) {
    return uidText === '' ? refuse(refusals.loginRequired) : refuse(refusals.userGone, '-100');
  }
  return operation.handler({ ...ctx, user });
}

export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  app.get('/api', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    try {
      const result = await answer(request, deps);
      return result instanceof WrittenAnswer ? sendWritten(request, reply, result) : result;
    } catch (error) {
      if (error instanceof Refusal) return error.toAnswer();
      request.log.error({ err: error }, 'operation failed');
      return refuse(refusals.serverError);
    }
  });
}
