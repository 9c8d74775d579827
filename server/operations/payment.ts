// Payment orders for media, memberships and book orders, and the web payment page's WeChat data.
// The orders are for the sandbox payment sheets: nothing here talks to WeChat or Alipay, so the
// signature fields say "sandbox" instead of carrying a merchant's signature.
import { randomBytes } from 'node:crypto';
import { ok, Refusal, type Answer } from '../answer.ts';
import { paymentTexts } from '../messages.ts';
import {
  findOrder,
  GOODS_OF_TYPE,
  placeOrder,
  type MediaType,
  type NewOrder,
  type PaymentOrder,
} from '../purchases.ts';
import { defineOperation, type OperationContext } from '../registry.ts';
import type { Quote, Shop } from '../shop.ts';

/**
 * Shared limit for identifiers. `mediaOrder` spreads it and adds a fallback for `kid`, so the
 * 64-character bound still holds there.
 */
const ID = { maxLength: 64 };
/**
 * Exactly 24 lowercase hexadecimal digits. `h5pay` tests this before the lookup, so text of
 * another shape never reaches `findOrder` and is refused like an unknown order.
 */
const TRADE_NO = /^[0-9a-f]{24}$/;
const SANDBOX_SIGNATURE = 'sandbox';
const WECHAT_APP_ID = 'sandbox-wechat-app';
const WECHAT_WEB_APP_ID = 'sandbox-wechat-web';

/**
 * Eight random bytes become 16 hexadecimal characters, drawn afresh on each call, so two answers
 * for the same order differ in this field.
 */
function nonce(): string {
  return randomBytes(8).toString('hex');
}

/**
 * Whole seconds since the epoch as text, with the fraction dropped: 1999 milliseconds give "1".
 */
function seconds(now: Date): string {
  return String(Math.floor(now.getTime() / 1000));
}

/** The amount the app showed equals the price, to the fen. */
function sameAmount(shown: string, price: string): boolean {
  // `Number('')` is 0, so without the check for blank text an absent amount would match a price of
  // zero. Both sides are compared as rounded fen: "12.1" and "12.10" are both 1210, and rounding
  // absorbs binary fractions such as 0.29 * 100, which comes out just below 29.
  const a = Number(shown);
  const b = Number(price);
  return (
    shown.trim() !== '' &&
    Number.isFinite(a) &&
    Number.isFinite(b) &&
    Math.round(a * 100) === Math.round(b * 100)
  );
}

/** The WeChat Pay app parameters; the app hands them to the runtime as JSON text. */
function weChatConfig(order: PaymentOrder, now: Date): Record<string, string> {
  // The order's trade number serves as the prepay id, the same value `h5pay` puts in its `package`
  // field.
  return {
    appid: WECHAT_APP_ID,
    partnerid: 'sandbox-merchant',
    prepayid: order.tradeNo,
    package: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp: seconds(now),
    sign: SANDBOX_SIGNATURE,
  };
}

/** Alipay's order text, handed to the runtime as it is. */
function alipayOrderText(order: PaymentOrder, now: Date): string {
  // `URLSearchParams` encodes each value, so the JSON in `biz_content`, including a title that
  // holds "&" or "=", stays one field. The result is text, whereas `weChatConfig` gives an object.
  return new URLSearchParams({
    app_id: 'sandbox-alipay-app',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    version: '1.0',
    timestamp: now.toISOString(),
    biz_content: JSON.stringify({
      out_trade_no: order.tradeNo,
      total_amount: order.amount,
      subject: order.title,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    sign: SANDBOX_SIGNATURE,
  }).toString();
}

/** Answers a new payment order: its id for the web edition (`h5`), else the provider's configuration. */
function orderAnswer(ctx: OperationContext, order: PaymentOrder): Answer {
  // The web case comes first because that edition gets nothing but the trade number here and calls
  // `h5pay` with it for the payment data. For the other providers the data is null and `config`
  // travels beside it.
  if (order.provider === 'web') return ok({ id: order.tradeNo });
  const config = order.provider === 'alipay' ? alipayOrderText(order, ctx.now) : weChatConfig(order, ctx.now);
  return ok(null, { config });
}

/** Answers the user's one order for these goods: asking again while it waits gives the same order. */
function place(ctx: OperationContext<number>, order: Omit<NewOrder, 'userId'>): Answer {
  // `userId` is spread in last and is left out of the parameter's type, so an order belongs to the
  // signed-in user whatever the caller passes.
  const placed = placeOrder(ctx.db, { ...order, userId: ctx.user }, ctx.now);
  if (placed === 'held') throw new Refusal(paymentTexts.alreadyBought);
  return orderAnswer(ctx, placed);
}

/**
 * Builds one operation per provider from the same handler. The provider doubles as the operation's
 * name and, unless the web edition asks, as the provider recorded on the order.
 */
function mediaOrder(catalogue: Shop, provider: 'wxpay' | 'alipay') {
  return defineOperation({
    module: 'pay',
    op: provider,
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      // The range 1 to 3 is what backs the cast to `MediaType`; widening one without the other
      // would let `GOODS_OF_TYPE[type]` find nothing.
      const type = ctx.query.int('type', { min: 1, max: 3 }) as MediaType;
      const id = ctx.query.text('id', ID);
      // A membership has no part: whatever `kid` came, the order records none.
      const kid = type === 3 ? '0' : ctx.query.text('kid', { ...ID, fallback: '0' });
      // A missing `num` becomes empty text, which `sameAmount` rejects, so such a request ends as
      // a changed price once the goods are known to exist.
      const shown = ctx.query.text('num', { maxLength: 32, fallback: '' });
      // `h5` counts for WeChat alone. An Alipay request that sends it still gets Alipay's order
      // text.
      const web = provider === 'wxpay' && ctx.query.bool('h5', { fallback: false });
      const goods = catalogue.goods.find((entry) => entry.name === GOODS_OF_TYPE[type]);
      // Goods absent from the catalogue and goods without a quote for this `id` and `kid` both end
      // in the same refusal.
      const quote = goods?.quote(ctx.db, id, kid);
      if (!goods || !quote) throw new Refusal(paymentTexts.unknownGoods);
      // The shown amount is compared and then dropped; the order records `quote.amount`, so the
      // request cannot set the price.
      if (!sameAmount(shown, quote.amount)) throw new Refusal(paymentTexts.priceChanged);
      return place(ctx, {
        goods: goods.name,
        itemId: id,
        kid,
        amount: quote.amount,
        title: quote.title,
        provider: web ? 'web' : provider,
      });
    },
  });
}

/**
 * Last step of both `kitab` operations. The payment's item is the book order's id, not a book, and
 * the amount comes from the shop's quote with no shown amount to compare.
 */
function bookOrder(ctx: OperationContext<number>, orderId: string, quote: Quote): Answer {
  const web = ctx.query.bool('h5', { fallback: false });
  return place(ctx, {
    goods: 'book',
    itemId: orderId,
    kid: '0',
    amount: quote.amount,
    title: quote.title,
    provider: web ? 'web' : 'wxpay',
  });
}

/**
 * The handlers close over `catalogue`, so one shop serves them all. Its `books` part is optional,
 * and without it both `kitab` operations refuse.
 */
export function paymentOperations(catalogue: Shop) {
  return [
    mediaOrder(catalogue, 'wxpay'),
    mediaOrder(catalogue, 'alipay'),
    defineOperation({
      module: 'pay',
      op: 'h5pay',
      takesUid: true,
      requiresUser: true,
      handler(ctx) {
        const tradeNo = ctx.query.text('id', ID);
        const order = TRADE_NO.test(tradeNo) ? findOrder(ctx.db, tradeNo) : null;
        // Another user's order is refused in the same words as one that does not exist, so the
        // answer does not reveal that the number is in use.
        if (!order || order.userId !== ctx.user) throw new Refusal(paymentTexts.unknownOrder);
        // An order with a payment time gets no new payment data, which keeps a paid order from
        // being offered for payment again.
        if (order.paidAt !== null) throw new Refusal(paymentTexts.alreadyPaid);
        return ok({
          appId: WECHAT_WEB_APP_ID,
          timeStamp: seconds(ctx.now),
          nonceStr: nonce(),
          package: `prepay_id=${order.tradeNo}`,
          paySign: SANDBOX_SIGNATURE,
        });
      },
    }),
    defineOperation({
      module: 'app',
      op: 'h5jssdk',
      takesUid: false,
      requiresUser: false,
      handler(ctx) {
        const url = ctx.query.text('url', { maxLength: 2000 });
        if (!/^https?:\/\/[^\s#]+$/.test(url)) throw new Refusal(paymentTexts.badPageAddress);
        return ok({
          appId: WECHAT_WEB_APP_ID,
          timestamp: seconds(ctx.now),
          nonceStr: nonce(),
          signature: SANDBOX_SIGNATURE,
        });
      },
    }),
    defineOperation({
      module: 'kitab',
      op: 'pay',
      takesUid: true,
      requiresUser: true,
      handler(ctx) {
        // `id` may be up to 4000 characters, far beyond the usual 64, while `tp` must be exactly
        // "2" or "4".
        const request = {
          id: ctx.query.text('id', { maxLength: 4000 }),
          ejid: ctx.query.text('ejid', { ...ID, fallback: '' }),
          tp: ctx.query.text('tp', { pattern: /^[24]$/ }),
          adrisid: ctx.query.text('adrisid', ID),
        };
        // The book order is placed first because the payment order needs its id and quote.
        const placed = catalogue.books?.place(ctx.db, ctx.user, request, ctx.now);
        if (!placed) throw new Refusal(paymentTexts.cannotOrder);
        return bookOrder(ctx, placed.orderId, placed.quote);
      },
    }),
    defineOperation({
      module: 'kitab',
      op: 'getpay',
      takesUid: true,
      requiresUser: true,
      handler(ctx) {
        const orderId = ctx.query.text('id', ID);
        // Returns to a book order placed earlier. `place` then gives back the payment order that
        // is still waiting, if there is one.
        const quote = catalogue.books?.unpaid(ctx.db, ctx.user, orderId);
        if (!quote) throw new Refusal(paymentTexts.unknownOrder);
        return bookOrder(ctx, orderId, quote);
      },
    }),
  ];
}
