// The simulated payment providers' side of the reference service, served only with the sandbox on.
// The app's sandbox payment sheets stand for WeChat Pay and Alipay: they read an order here to show
// it, and report "Pay" here, as a provider would notify the merchant, so that the order is paid and
// what it bought is granted. Both ask as the app does, with the hourly token and the encrypted user
// id, and an order is shown to and paid by its owner alone.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './answer.ts';
import type { Db } from './db.ts';
import type { Cipher, ServiceKeys } from './keys.ts';
import { paymentTexts, refusals } from './messages.ts';
import { findOrder, type PaymentOrder } from './purchases.ts';
import { payOrder, type Shop } from './shop.ts';
import { isTokenValid } from './token.ts';
import { namedUser } from './userKeys.ts';

const TRADE_NO = /^[0-9a-f]{24}$/;

interface Deps {
  db: Db;
  keys: ServiceKeys;
  cipher: Cipher;
  now: () => Date;
  shop: Shop;
}

type OrderRequest = FastifyRequest<{ Params: { tradeNo: string }; Querystring: Record<string, unknown> }>;

/** The caller's own order, or null once the refusal is sent. */
function ownOrder(deps: Deps, request: OrderRequest, reply: FastifyReply): PaymentOrder | null {
  reply.header('Cache-Control', 'no-store');
  const { token, uid } = request.query;
  if (typeof token !== 'string' || !isTokenValid(deps.keys.tokenPrefix, token, deps.now())) {
    void reply.code(401).send(refuse(refusals.badToken));
    return null;
  }
  const named = typeof uid === 'string' && uid !== '' ? namedUser(deps.db, deps.cipher, uid) : null;
  const { tradeNo } = request.params;
  const order = TRADE_NO.test(tradeNo) ? findOrder(deps.db, tradeNo) : null;
  // Another user's order is answered as a missing one: its number tells nothing.
  if (!order || named?.user !== order.userId) {
    void reply.code(404).send(refuse(paymentTexts.unknownOrder));
    return null;
  }
  return order;
}

export function registerSandbox(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { tradeNo: string }; Querystring: Record<string, unknown> }>(
    '/sandbox/orders/:tradeNo',
    async (request, reply) => {
      const order = ownOrder(deps, request, reply);
      if (!order) return reply;
      return { order: order.tradeNo, amount: order.amount, title: order.title, paid: order.paidAt !== null };
    },
  );

  app.post<{ Params: { tradeNo: string }; Querystring: Record<string, unknown> }>(
    '/sandbox/orders/:tradeNo/pay',
    async (request, reply) => {
      const order = ownOrder(deps, request, reply);
      if (!order) return reply;
      if (!payOrder(deps.db, deps.shop, order.tradeNo, deps.now())) {
        return reply.code(409).send(refuse(paymentTexts.notWaiting));
      }
      return { order: order.tradeNo, paid: true };
    },
  );
}
