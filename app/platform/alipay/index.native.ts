/**
 * The Alipay SDK as the native project links it (`AlipayModule`). Its pay answers the SDK's
 * result record; "9000" is paid, any other status a refusal with that status as its code. The
 * order string goes to the SDK as the server sent it and is never logged.
 */
import { callNative } from '../nativeModule';
import { PaymentRefusal } from '../payment';
import { textOf } from '../../util/rows';
import { setAlipaySdk, type AlipaySdk } from './index.ts';

export * from './index.ts';

const NAME = 'AlipayModule';
const PAID = '9000';

export const nativeAlipay: AlipaySdk = {
  async pay(orderString) {
    const result = await callNative<unknown>(NAME, 'pay', orderString);
    const status = textOf((result as { resultStatus?: unknown } | null)?.resultStatus);
    if (status !== PAID) throw new PaymentRefusal(status);
    return result;
  },
};

setAlipaySdk(nativeAlipay);
