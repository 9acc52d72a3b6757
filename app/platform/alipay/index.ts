/**
 * The Alipay SDK: pays with the order string the server made for a batch. A phone build binds the
 * SDK beside this file; the web build uses the simulated payment sheet. The order string goes to
 * the SDK as the server sent it.
 */
import { readSdkPayment, type PaymentSdkResult } from '../payment';
import { sheetPaymentLater } from '../payment/sheetLater';
import { replaceable } from '../replaceable';

/** The SDK's own operation: settles when paid, refuses with a result code otherwise. */
export interface AlipaySdk {
  pay(orderString: string): Promise<unknown>;
}

/** Alipay's code for a payment the payer cancelled. */
export const ALIPAY_CANCELLED = '6001';

export function createWebAlipay(): AlipaySdk {
  const pay = sheetPaymentLater('alipay');
  return { pay: (orderString) => pay(orderString) };
}

const sdk = replaceable<AlipaySdk>(createWebAlipay());

/** Puts another SDK behind `alipay` (the tests' fake); returns a function that restores the previous one. */
export function setAlipaySdk(next: AlipaySdk): () => void {
  return sdk.set(next);
}

export const alipay = {
  /** Pays with the order string; never rejects. */
  pay: (orderString: string): Promise<PaymentSdkResult> =>
    readSdkPayment(() => sdk.current.pay(orderString), ALIPAY_CANCELLED),
};
