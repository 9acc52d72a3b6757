/**
 * The community points purchase: the rate parameter "tallyPayFee" and the purchase order, which
 * opens a payment batch that the mall's order-string and prepay routes pay. The control
 * "/integral-purchase" sets the rate (or makes its request fail) and how the purchase answers.
 */
import { raw, type Route, type RouteContext } from '../router';
import { type Row, text, userIdOf, tableOf, rows } from '../fixtureRows';

const setting = (ctx: RouteContext): Row => {
  const data = tableOf(ctx, 'integralPurchase');
  ctx.state.data.integralPurchase = data;
  return data;
};

function parameter(ctx: RouteContext) {
  if (text(ctx.body.parameterCode) !== 'tallyPayFee') return ctx.refuse('10004', '参数不存在');
  const { tallyPayFee, rateFails } = setting(ctx);
  if (rateFails) return ctx.refuse('10009', '系统繁忙');
  return ctx.ok({ parameterCode: 'tallyPayFee', parameterName: '积分购买比例', parameterValue: tallyPayFee });
}

const FIELDS = [
  'tallyDetailValue',
  'tallyDetailAmount',
  'remark',
  'tallyDetailGet',
  'createPerson',
  'enterpriseShopId',
  'tallyDetailTime',
  'tallySummaryType',
];

function buy(ctx: RouteContext) {
  const body: Row = ctx.body ?? {};
  if (text(body.createPerson) !== userIdOf(ctx)) return ctx.refuse('10005', '用户信息不符');
  const points = text(body.tallyDetailValue);
  if (!/^\d{1,15}$/.test(points)) return ctx.refuse('10003', '参数错误：tallyDetailValue');
  if (!['2', '3'].includes(text(body.tallyDetailGet))) return ctx.refuse('10003', '参数错误：tallyDetailGet');
  const { buy: answer, tallyPayFee } = setting(ctx);
  if (answer === 'refuse') return ctx.refuse('10060', '积分池余额不足');
  if (answer === 'empty') return ctx.ok([]);

  const feeListCode = `IB${Date.now()}${Math.floor(Math.random() * 1000)}`;
  rows(ctx, 'integralPurchases').push({
    ...Object.fromEntries(FIELDS.map((f) => [f, body[f]])),
    feeListCode,
  });
  // the server prices the order at its own rate: the app's amount is only shown
  const rate = Number(tallyPayFee) > 0 ? Number(tallyPayFee) : 1;
  const trades = tableOf(ctx, 'payTrades');
  ctx.state.data.payTrades = trades;
  trades[feeListCode] = {
    userId: userIdOf(ctx),
    orderIds: [],
    amountCents: Math.round((Number(points) * 100) / rate),
    paid: false,
  };
  return ctx.ok([{ feeListCode }]);
}

// Body: {tallyPayFee?: text, rateFails?: boolean, buy?: "ok" | "refuse" | "empty"}.
function purchaseSetting(ctx: RouteContext) {
  const body: Row = ctx.body ?? {};
  if (body.buy !== undefined && !['ok', 'refuse', 'empty'].includes(body.buy))
    return raw(400, { error: 'buy: ok, refuse or empty' });
  const data = setting(ctx);
  for (const field of ['tallyPayFee', 'rateFails', 'buy']) if (field in body) data[field] = body[field];
  return { ok: true, setting: data };
}

export const integralPurchaseRoutes: Route[] = [
  { method: 'POST', path: '/base/q/v1/parameter/query/queryParameterByCode', handler: parameter },
  { method: 'POST', path: '/integral/v1/pool/buyIntegral', handler: buy },
];

export const integralPurchaseControls: Route[] = [
  { method: 'POST', path: '/integral-purchase', handler: purchaseSetting },
];
