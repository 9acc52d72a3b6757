import { call, put } from 'redux-saga/effects';
import { createOrderInfo, wechatPayRequest, weiXinPayNew } from '../../mall/payment/services';
import { backFrom } from '../../nav/router';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { alipay } from '../../platform/alipay';
import type { PaymentSdkResult } from '../../platform/payment';
import { wechat } from '../../platform/wechat';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { guardOf, type PaymentGuard } from '../../store/paymentGuard';
import { watch } from '../../store/runner';
import { callbackOf, senderOf, type StoreAction } from '../../store/types';
import { sameCode } from '../../util/codes';
import { isRecord, textOf } from '../../util/rows';
import { Toast } from '../../util/toast';
import { PURCHASE_TEXTS } from './purchase';
import { buyIntegral, getEstateIntegralHisList, getEstateIntegralInfo, getTallyFee } from './services';
import { COMMON_FUN, estateIntegralConfig } from './slice';

/** The summary, under a loading toast without text. */
export function* getEstateIntegralInfoAction(): Generator<any, void, any> {
  const toast = Toast.loading('', 0);
  let answer: Reply;
  try {
    answer = yield call(getEstateIntegralInfo);
  } finally {
    toast.hide();
  }
  if (isOk(answer))
    yield put({ type: COMMON_FUN, payload: { estateIntegralInfo: (answer as ServerReply).info } });
}

/** A page of the history; the flag of the load kind drops before the page is stored. */
export const getEstateIntegralHisListAction = loadKindListWorker(
  estateIntegralConfig,
  getEstateIntegralHisList,
  { lowerFlagFirst: true },
);

/** The rate's `callback` gets the parameter record. */
export function* getTallyFeeAction(action: StoreAction): Generator<any, void, any> {
  const answer: Reply = yield call(getTallyFee);
  if (isOk(answer)) callbackOf(action)((answer as ServerReply).info);
}

/** A request under the screen's "正在加载", lowered whatever happens. */
function* submitting(request: (arg: any) => Promise<Reply>, arg: unknown): Generator<any, Reply, any> {
  yield put({ type: COMMON_FUN, payload: { submitting: true } });
  try {
    return yield call(request, arg);
  } finally {
    yield put({ type: COMMON_FUN, payload: { submitting: false } });
  }
}

const firstEntry = (reply: Reply): Record<string, unknown> | undefined => {
  const info = (reply as { info?: unknown }).info;
  return Array.isArray(info) && isRecord(info[0]) ? info[0] : undefined;
};

const showBusy = () => Toast.info(PURCHASE_TEXTS.busy, undefined, undefined, false);

// The SDK's pay for the channel, with what the server prepared for it; undefined when that is unusable.
function payOf(alipayChannel: boolean, info: unknown): (() => Promise<PaymentSdkResult>) | undefined {
  if (alipayChannel) return typeof info === 'string' && info !== '' ? () => alipay.pay(info) : undefined;
  const request = wechatPayRequest(info);
  return request ? () => wechat.pay(request) : undefined;
}

/**
 * A purchase of community points: the order, "下单成功！", the payment of its batch through the
 * chosen channel's SDK, and on success "购买成功！" and the purchase screen closed. The screen's
 * guard holds from the tap until this ends, so one tap makes one order.
 */
export function* buyIntegralAction(action: StoreAction): Generator<any, void, any> {
  const guard = guardOf(action);
  try {
    yield* buyAndPay(action, guard);
  } catch (error) {
    showBusy();
    throw error;
  } finally {
    guard.release();
  }
}

function* buyAndPay(action: StoreAction, guard: PaymentGuard): Generator<any, void, any> {
  const order = isRecord(action.payload) ? action.payload : {};
  const bought: Reply = yield* submitting(buyIntegral, order);
  if (!isOk(bought)) return;
  yield call(() => Toast.success(PURCHASE_TEXTS.ordered, 1, undefined, false).closed);
  const feeListCode = textOf(firstEntry(bought)?.feeListCode);
  if (feeListCode === '') {
    showBusy();
    return;
  }
  // a screen left meanwhile starts no payment
  if (!guard.open) return;
  const alipayChannel = sameCode(order.tallyDetailGet, '2');
  const prepared: Reply = yield* submitting(alipayChannel ? createOrderInfo : weiXinPayNew, {
    outTradeNo: feeListCode,
  });
  if (!isOk(prepared) || !guard.open) return;
  const pay = payOf(alipayChannel, (prepared as ServerReply).info);
  if (!pay) {
    showBusy();
    return;
  }
  const result: PaymentSdkResult = yield call(pay);
  if (result.outcome === 'paid') {
    guard.keep();
    yield call(() => Toast.success(PURCHASE_TEXTS.bought, 2, undefined, false).closed);
    backFrom(senderOf(action));
  } else if (result.outcome === 'cancelled') Toast.fail(PURCHASE_TEXTS.cancelled, 1, undefined, false);
  else Toast.info(PURCHASE_TEXTS.failed, 1, undefined, false);
}

export const estateIntegralWatchers = [
  watch('personal/estateIntegral/getEstateIntegralInfo', getEstateIntegralInfoAction),
  watch('personal/estateIntegral/getEstateIntegralHisList', getEstateIntegralHisListAction),
  watch('personal/estateIntegral/getTallyFee', getTallyFeeAction),
  watch('personal/estateIntegral/buyIntegral', buyIntegralAction),
];
