/**
 * The mall's orders and payment: the create of a batch (one order per shop under one
 * `feeListCode`), the Alipay order strings and WeChat Pay prepay parameters of a batch, the
 * lookups after a payment, and the payment simulator that the web build's payment sheet asks
 * for a preset answer and tells when the payer paid. A trade is paid only through the simulator.
 */
import { createHash, randomUUID } from 'node:crypto';
import { estateOf, rows, tableOf, text, userIdOf, type Row } from '../fixtureRows';
import { raw, type Route, type RouteContext } from '../router';
import type { MockArea } from '../area';
import { settleOrderPayment, type OrderSettlement } from './orderPay';

/** The simulator's settings, set through the "/pay-sheet" and "/stock" controls. */
interface PaySheet {
  /** How the sheet answers without asking the payer: "paid", "cancelled", "failed", "silent" (a refusal without code); null shows the sheet. */
  preset: string | null;
  /** The order-id lookup answers an empty list this many more sends even for a paid trade. */
  emptyOrderIdSends: number;
  /** What is left in stock of a product, by its id; products not listed have enough. */
  stock: Record<string, number>;
}

interface Trade {
  userId: string;
  orderIds: string[];
  /** Online amount in cents. */
  amountCents: number;
  paid: boolean;
  prepayId?: string;
  /** The order a continued payment pays (orderPay). */
  settles?: OrderSettlement;
}

const sheet = (ctx: RouteContext): PaySheet => {
  const data = tableOf(ctx, 'paySheet') as PaySheet;
  ctx.state.data.paySheet = data;
  data.stock ??= {};
  return data;
};
const trades = (ctx: RouteContext) => {
  const table = tableOf(ctx, 'payTrades') as Record<string, Trade>;
  ctx.state.data.payTrades = table;
  return table;
};
const orders = (ctx: RouteContext): Row[] => {
  const list = rows(ctx, 'payOrders');
  ctx.state.data.payOrders = list;
  return list;
};

const cents = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const yuan = (amount: number): string => (amount / 100).toFixed(2);

function createOrder(ctx: RouteContext) {
  const body = ctx.body ?? {};
  const shopList = Array.isArray(body.shopList) ? (body.shopList as Row[]) : [];
  if (shopList.length === 0) return ctx.refuse('10003', '参数错误：shopList');
  if (text(body.userId) !== userIdOf(ctx)) return ctx.refuse('10005', '用户信息不符');
  const { stock } = sheet(ctx);
  for (const group of shopList)
    for (const line of Array.isArray(group?.productList) ? (group.productList as Row[]) : []) {
      const left = stock[text(line.productId)];
      if (left !== undefined && Number(line.buyNum) > left)
        return ctx.ok([{ code: '100124', productId: line.productId, productName: line.productName }]);
    }
  const feeListCode = `FL${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const online = (Array.isArray(body.feeInfoList) ? (body.feeInfoList as Row[]) : []).find(
    (fee) => text(fee?.feeInfoType) === '1',
  );
  const created = shopList.map((group, at) => {
    const products = (Array.isArray(group.productList) ? (group.productList as Row[]) : []).map((line) => ({
      productId: text(line.productId),
      productName: text(line.productName),
      buyNum: Number(line.buyNum) || 0,
      totalProductAmount: yuan(cents(line.productPrice) * (Number(line.buyNum) || 0)),
      paymentType: text(line.paymentType),
    }));
    return {
      orderId: `PO${Date.now()}${at}${Math.floor(Math.random() * 1000)}`,
      feeListCode,
      userId: userIdOf(ctx),
      shopId: text(group.shopId),
      shopName: text(group.shopName),
      orderProductList: products,
      orderStatus: '0',
      createTime: new Date().toISOString(),
    };
  });
  orders(ctx).push(...created);
  trades(ctx)[feeListCode] = {
    userId: userIdOf(ctx),
    orderIds: created.map((order) => order.orderId),
    amountCents: online ? cents(online.feeAmount) : 0,
    // nothing to pay online: the batch counts as settled
    paid: !online || text(body.paymentType) === '0',
  };
  return ctx.ok(created.map((order) => ({ orderId: order.orderId, feeListCode, shopId: order.shopId })));
}

// The batch of the path, if it is the signed-in staff member's and still unpaid.
function payableTrade(ctx: RouteContext): [string, Trade] | string {
  const code = text(ctx.params.code);
  const trade = trades(ctx)[code];
  if (!trade || trade.userId !== userIdOf(ctx)) return '交易不存在';
  if (trade.paid) return '该订单已支付';
  return [code, trade];
}

const digest = (...parts: string[]) => createHash('sha256').update(parts.join('\n')).digest('hex');

function alipayOrderString(ctx: RouteContext) {
  const found = payableTrade(ctx);
  if (typeof found === 'string') return ctx.refuse('20001', found);
  const [code, trade] = found;
  const content = `out_trade_no=${code}&total_amount=${yuan(trade.amountCents)}`;
  return ctx.ok(`${content}&sign=${digest('alipay', content)}`);
}

function wechatPrepay(ctx: RouteContext) {
  const found = payableTrade(ctx);
  if (typeof found === 'string') return ctx.refuse('20001', found);
  const [code, trade] = found;
  trade.prepayId = `wx${randomUUID().replace(/-/g, '')}`;
  const nonceStr = randomUUID().replace(/-/g, '').slice(0, 16);
  const timestamp = String(Math.floor(Date.now() / 1000));
  return ctx.ok({
    partnerId: '1900000109',
    prepayId: trade.prepayId,
    nonceStr,
    timestamp,
    packageVal: 'Sign=WXPay',
    sign: digest('wechat', code, trade.prepayId, nonceStr, timestamp),
  });
}

function markPaid(ctx: RouteContext, trade: Trade): void {
  if (trade.paid) return;
  trade.paid = true;
  settleOrderPayment(ctx, trade.settles);
}

// The trade an order string or a prepay id stands for.
function tradeOfHandle(ctx: RouteContext, channel: string, handle: unknown): Trade | undefined {
  const all = trades(ctx);
  if (channel === 'alipay') {
    const code = /(?:^|&)out_trade_no=([^&]*)/.exec(text(handle))?.[1];
    return code === undefined ? undefined : all[code];
  }
  return Object.values(all).find((trade) => trade.prepayId !== undefined && trade.prepayId === text(handle));
}

function simulatorOpen(ctx: RouteContext) {
  const preset = sheet(ctx).preset;
  if (preset === 'paid') {
    const trade = tradeOfHandle(ctx, text(ctx.body?.channel), ctx.body?.handle);
    if (trade) markPaid(ctx, trade);
  }
  return { preset };
}

function simulatorPay(ctx: RouteContext) {
  const trade = tradeOfHandle(ctx, text(ctx.body?.channel), ctx.body?.handle);
  if (!trade) return { paid: false };
  markPaid(ctx, trade);
  return { paid: true };
}

function orderIdsOfBatch(ctx: RouteContext) {
  const code = text(ctx.body?.feeListCode);
  if (code === '') return ctx.refuse('10003', '参数错误：feeListCode');
  const trade = trades(ctx)[code];
  if (!trade || trade.userId !== userIdOf(ctx)) return ctx.ok([]);
  const settings = sheet(ctx);
  if (settings.emptyOrderIdSends > 0) {
    settings.emptyOrderIdSends -= 1;
    return ctx.ok([]);
  }
  return ctx.ok(trade.paid ? trade.orderIds.map((sourceId) => ({ sourceId })) : []);
}

// A product's line amount: as the order gives it, else its price times its count.
const lineAmount = (product: Row): string =>
  product.totalProductAmount !== undefined
    ? text(product.totalProductAmount)
    : yuan(cents(product.productPrice) * (Number(product.buyNum) || 0));

// The summaries of my orders among the ids: the orders made here and the product orders (paid again).
function orderSummaries(ctx: RouteContext) {
  const ids = Array.isArray(ctx.body?.orderIds) ? (ctx.body.orderIds as unknown[]).map(text) : [];
  const mine = [...orders(ctx), ...rows(ctx, 'productOrders')].filter(
    (order) => text(order.userId) === userIdOf(ctx) && ids.includes(text(order.orderId)),
  );
  return ctx.ok(
    mine.map((order) => ({
      orderId: order.orderId,
      shopId: order.shopId,
      shopName: order.shopName,
      orderProductList: (Array.isArray(order.orderProductList) ? (order.orderProductList as Row[]) : []).map(
        (product) => ({
          productName: product.productName,
          buyNum: product.buyNum,
          totalProductAmount: lineAmount(product),
        }),
      ),
    })),
  );
}

// The cart's lines, when the cart is kept; a delete takes the listed lines of this staff member away.
function deleteCartLines(ctx: RouteContext) {
  const ids = Array.isArray(ctx.body?.cartProductIdList)
    ? (ctx.body.cartProductIdList as unknown[]).map(text)
    : [];
  if (ids.length === 0) return ctx.refuse('10003', '参数错误：cartProductIdList');
  const cart = ctx.state.data.cartLines;
  if (Array.isArray(cart))
    ctx.state.data.cartLines = cart.filter(
      (line: Row) => !(text(line.userId) === userIdOf(ctx) && ids.includes(text(line.cartProductId))),
    );
  return ctx.ok();
}

// The staff member's estate: its property office's address when it has one.
function estateDetail(ctx: RouteContext) {
  const estateId = text(ctx.body?.estateId);
  if (estateId === '' || estateId !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区');
  const detail = tableOf(ctx, 'estateDetails')[estateId];
  return detail ? ctx.ok(structuredClone(detail)) : ctx.refuse('10004', '小区不存在');
}

// The money worth of one point, in yuan.
function pointsRate(ctx: RouteContext) {
  const rate = tableOf(ctx, 'pointsRate');
  if (rate.fails) return ctx.refuse('10009', '系统繁忙');
  return ctx.ok(rate.worth ?? 0.01);
}

const routes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/estate/get/detail', handler: estateDetail },
  { method: 'POST', path: '/integral/v1/rule/integral/transfer/money', handler: pointsRate },
  { method: 'POST', path: '/shop/c/v1/productorder/create', handler: createOrder },
  { method: 'POST', path: '/payment/v1/alipay/trade/app/pay/order-str/:code', handler: alipayOrderString },
  { method: 'POST', path: '/payment/v1/alipay/trade/merge/pre-create/:code', handler: alipayOrderString },
  { method: 'POST', path: '/payment/v1/wechat/trade/app/prepay/2/:code', handler: wechatPrepay },
  { method: 'GET', path: '/payment/v1/wechat/trade/merge/pre-create/2/:code', handler: wechatPrepay },
  { method: 'POST', path: '/payment/v1/payment/getorderlist/byfeelistcode', handler: orderIdsOfBatch },
  { method: 'POST', path: '/shop/q/v1/productorder/get/order/info', handler: orderSummaries },
  { method: 'POST', path: '/shop/c/v1/cart/info/delete', handler: deleteCartLines },
  // The payment sheet talks to the payment channel, not to the company's server: no bearer token.
  { method: 'POST', path: '/pay-simulator/open', public: true, handler: simulatorOpen },
  { method: 'POST', path: '/pay-simulator/pay', public: true, handler: simulatorPay },
];

const PRESETS = ['paid', 'cancelled', 'failed', 'silent'];

// Body: {preset?: "paid" | "cancelled" | "failed" | "silent" | null, emptyOrderIdSends?: number}.
function setPaySheet(ctx: RouteContext) {
  const body = ctx.body ?? {};
  const settings = sheet(ctx);
  if (body.preset !== undefined) {
    if (body.preset !== null && !PRESETS.includes(body.preset))
      return raw(400, { error: `preset is null or one of ${PRESETS.join(', ')}` });
    settings.preset = body.preset;
  }
  if (body.emptyOrderIdSends !== undefined)
    settings.emptyOrderIdSends = Math.max(0, Math.floor(Number(body.emptyOrderIdSends) || 0));
  return { ok: true, paySheet: structuredClone(settings) };
}

// Body: {productId, stockNum}: what is left of the product; stockNum null takes the limit away.
function setStock(ctx: RouteContext) {
  const productId = text(ctx.body?.productId);
  if (productId === '') return raw(400, { error: 'productId is required' });
  const { stock } = sheet(ctx);
  if (ctx.body.stockNum === null) delete stock[productId];
  else stock[productId] = Math.max(0, Math.floor(Number(ctx.body.stockNum) || 0));
  return { ok: true, stock: { ...stock } };
}

// Body: {worth?: number, fails?: boolean}: the points rate answers that worth, or is refused.
function setPointsRate(ctx: RouteContext) {
  const rate = tableOf(ctx, 'pointsRate');
  ctx.state.data.pointsRate = rate;
  if (ctx.body?.worth !== undefined) rate.worth = ctx.body.worth;
  if (ctx.body?.fails !== undefined) rate.fails = !!ctx.body.fails;
  return { ok: true, pointsRate: { ...rate } };
}

// Body: {estateId?, propertyOffice: boolean}: whether the estate (the fixtures' 3001 unless given) has a property office.
function setEstateOffice(ctx: RouteContext) {
  const detail = tableOf(ctx, 'estateDetails')[text(ctx.body?.estateId) || '3001'];
  if (!detail) return raw(404, { error: 'no such estate' });
  detail.propertyOffice = ctx.body?.propertyOffice ? '1' : '';
  return { ok: true };
}

export const mallPayArea: MockArea = {
  name: 'mallPay',
  routes,
  controls: [
    { method: 'POST', path: '/pay-sheet', handler: setPaySheet },
    { method: 'POST', path: '/stock', handler: setStock },
    { method: 'POST', path: '/points-rate', handler: setPointsRate },
    { method: 'POST', path: '/estate-office', handler: setEstateOffice },
    { method: 'GET', path: '/pay-orders', handler: (ctx) => ({ orders: structuredClone(orders(ctx)) }) },
  ],
};
