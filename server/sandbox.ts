// The simulated payment providers' side of the reference service. The app's sandbox payment sheets
// stand for WeChat Pay and Alipay: they read an order here to show it, and report "Pay" here, as a
// provider would notify the merchant, so that the order is paid and what it bought is granted.
import type { FastifyInstance } from 'fastify';
import { refuse } from './answer.ts';
import type { Db } from './db.ts';
import { paymentTexts } from './messages.ts';
import { findOrder } from './purchases.ts';
import { payOrder, type Shop } from './shop.ts';

const TRADE_NO = /^[0-9a-f]{24}$/;

interface Deps {
  db: Db;
  now: () => Date;
  shop: Shop;
}

export function registerSandbox(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { tradeNo: string } }>('/sandbox/orders/:tradeNo', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const { tradeNo } = request.params;
    const order = TRADE_NO.test(tradeNo) ? findOrder(deps.db, tradeNo) : null;
    if (!order) return reply.code(404).send(refuse(paymentTexts.unknownOrder));
    return { order: order.tradeNo, amount: order.amount, title: order.title, paid: order.paidAt !== null };
  });

  app.post<{ Params: { tradeNo: string } }>('/sandbox/orders/:tradeNo/pay', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const { tradeNo } = request.params;
    if (!TRADE_NO.test(tradeNo) || !findOrder(deps.db, tradeNo)) {
      return reply.code(404).send(refuse(paymentTexts.unknownOrder));
    }
    if (!payOrder(deps.db, deps.shop, tradeNo, deps.now())) {
      return reply.code(409).send(refuse(paymentTexts.alreadyPaid));
    }
    return { order: tradeNo, paid: true };
  });
}
