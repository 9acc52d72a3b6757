/**
 * The channel steps every paying worker shares: what the server prepared for a trade (an Alipay
 * order string, WeChat Pay prepay parameters) handed to that channel's SDK as it came, and what
 * the payer is told when the SDK did not pay. The SDK's "paid" is only a cue: the server alone
 * says what was paid.
 */
import { call, put } from 'redux-saga/effects';
import type { Reply } from '../net/types';
import { alipay } from '../platform/alipay';
import type { PaymentSdkResult } from '../platform/payment';
import { wechat, wechatPayRequest } from '../platform/wechat';
import { sameCode } from '../util/codes';
import { isRecord } from '../util/rows';
import { Toast, type ToastHandle } from '../util/toast';

/** The online fee entry's `payTypeId` of each channel. */
export const ALIPAY_CHANNEL = 2;
export const WECHAT_CHANNEL = 3;
export type PayChannelId = typeof ALIPAY_CHANNEL | typeof WECHAT_CHANNEL;

export const UNPAID_TEXTS = { cancelled: '支付取消！', failed: '支付失败！' } as const;

/** The channel of a fee entry by its `payTypeId` (a number or its text); undefined for any other. */
export function channelOf(fee: unknown): PayChannelId | undefined {
  const payTypeId = isRecord(fee) ? fee.payTypeId : undefined;
  if (sameCode(payTypeId, ALIPAY_CHANNEL)) return ALIPAY_CHANNEL;
  if (sameCode(payTypeId, WECHAT_CHANNEL)) return WECHAT_CHANNEL;
  return undefined;
}

const NOT_PAYABLE: PaymentSdkResult = { outcome: 'failed', code: '' };

/**
 * Pays the prepared trade through the channel's SDK. A preparation the SDK cannot take (an order
 * string that is no text, prepay parameters that are no record) counts as a failed payment.
 * Never rejects.
 */
export function payPrepared(channel: PayChannelId, prepared: unknown): Promise<PaymentSdkResult> {
  if (channel === ALIPAY_CHANNEL)
    return typeof prepared === 'string' && prepared !== ''
      ? alipay.pay(prepared)
      : Promise.resolve(NOT_PAYABLE);
  const request = wechatPayRequest(prepared);
  return request ? wechat.pay(request) : Promise.resolve(NOT_PAYABLE);
}

/** "支付取消！" or "支付失败！" for a payment the SDK did not complete: 1 s, failure style, no mask. */
export function unpaidToast(result: PaymentSdkResult): ToastHandle {
  return Toast.fail(result.outcome === 'cancelled' ? UNPAID_TEXTS.cancelled : UNPAID_TEXTS.failed, 1);
}

/** The paying screens' "提交中" spinner: `submiting` of slice `confirmOrder`. */
export const PAYMENT_SPINNER = 'shop/confirmOrder/submiting';

export const paymentSpinner = (submiting: boolean) => put({ type: PAYMENT_SPINNER, payload: { submiting } });

/** A payment request under the spinner, lowered whatever happens. */
export function* underPaymentSpinner<A>(
  request: (arg: A) => Promise<Reply>,
  arg: A,
): Generator<any, Reply, any> {
  yield paymentSpinner(true);
  try {
    return yield call(request, arg);
  } finally {
    yield paymentSpinner(false);
  }
}
