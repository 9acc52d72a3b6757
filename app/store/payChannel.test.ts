/*
 * Checks, against fake Alipay and WeChat SDKs, how a fee entry becomes a payment channel and how
 * prepared data that an SDK cannot take is answered. The refusals also look at what both fakes
 * were handed, so the failed result has to come from payPrepared itself, before either SDK is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { installFakeAlipay } from '../platform/alipay/fake';
import { installFakeWechat } from '../platform/wechat/fake';
import { fakeEach } from '../test/live';
import { ALIPAY_CHANNEL, channelOf, payPrepared, WECHAT_CHANNEL } from './payChannel';

const alipaySdk = fakeEach(installFakeAlipay);
const wechatSdk = fakeEach(installFakeWechat);

describe('the channel steps', () => {
  // The text '3' matches as the number 3 would, while a bare '2' is no record, so it has no
  // payTypeId to read.
  it.each<[unknown, number | undefined]>([
    [{ payTypeId: 2 }, ALIPAY_CHANNEL],
    [{ payTypeId: '3' }, WECHAT_CHANNEL],
    [{ payTypeId: 0 }, undefined],
    [{ feeInfoType: 5 }, undefined],
    [undefined, undefined],
    ['2', undefined],
  ])('reads the channel of %j as %s', (fee, channel) => {
    expect(channelOf(fee)).toBe(channel);
  });

  it.each<[string, number, unknown]>([
    ['an order string that is no text', ALIPAY_CHANNEL, { orderString: 'x' }],
    ['an empty order string', ALIPAY_CHANNEL, ''],
    ['prepay parameters that are no record', WECHAT_CHANNEL, 'wx-prepay'],
  ])('counts %s as a failed payment, handing the SDK nothing', async (_name, channel, prepared) => {
    expect(await payPrepared(channel as 2 | 3, prepared)).toEqual({ outcome: 'failed', code: '' });
    expect(alipaySdk.handed.length + wechatSdk.handed.length).toBe(0);
  });
});
