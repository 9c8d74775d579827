// An answer written out once as JSON, for one that is served many times unchanged: its compressed
// forms are made once too, instead of on every request.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip' | 'identity';

const encodings = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip', 'identity'] });

const encoders: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

export class WrittenAnswer {
  private readonly body: Buffer;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(json: string) {
    this.body = Buffer.from(json);
  }

  /** The body in `encoding`, made on first use. */
  in(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.body;
    let body = this.encoded.get(encoding);
    if (!body) {
      body = encoders[encoding](this.body);
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

export function sendWritten(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: WrittenAnswer,
): FastifyReply {
  const accepted = request.headers['accept-encoding'];
  const encoding = (accepted && encodings.negotiate(accepted)) || 'identity';
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(answer.in(encoding));
}
