// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Checks the points purchase from rate to payment, steering the mock through its control route
 * between calls. The second test needs the rate of 10 in force, since a rate left at 'abc' would
 * be priced as 1.
 */
const { session, call: post } = signedInServer();
/**
 * Uses plain `fetch` and returns the HTTP response, so `status` here is a number such as 400,
 * while `post` gives the answer's own status text.
 */
const control = (body: unknown) =>
  fetch(`${session.server.url}/__mock/integral-purchase`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const RATE = '/base/q/v1/parameter/query/queryParameterByCode';
const BUY = '/integral/v1/pool/buyIntegral';
const order = {
  tallyDetailValue: '1000',
  tallyDetailAmount: '100.00',
  remark: '',
  tallyDetailGet: '2',
  createPerson: '1001',
  enterpriseShopId: '1',
  tallyDetailTime: '2026-12-28T06:30:00.000Z',
  tallySummaryType: '1',
};

describe('the points purchase routes', () => {
  it('answers the rate as set, or refuses it', async () => {
    expect((await post(RATE, { parameterCode: 'tallyPayFee' })).info.parameterValue).toBe('10');
    await control({ tallyPayFee: 'abc' });
    // The rate is passed on as it was set, even when it is not a number.
    expect((await post(RATE, { parameterCode: 'tallyPayFee' })).info.parameterValue).toBe('abc');
    await control({ rateFails: true });
    expect((await post(RATE, { parameterCode: 'tallyPayFee' })).status).toBe('10009');
    expect((await post(RATE, { parameterCode: 'other' })).status).toBe('10004');
  });

  it('opens a payment batch that the order-string route pays at its own rate; refuses or answers empty as told', async () => {
    const bought = await post(BUY, order);
    const code = bought.info[0].feeListCode;
    const orderString = await post(`/payment/v1/alipay/trade/app/pay/order-str/${code}`, {});
    // 1000 points at 10 points a unit are 1000 * 100 / 10 = 10000 cents, hence 100.00.
    expect(orderString.info).toContain('total_amount=100.00');
    expect((await post(BUY, { ...order, createPerson: '1002' })).status).toBe('10005');
    expect((await post(BUY, { ...order, tallyDetailValue: '12a' })).status).toBe('10003');
    await control({ buy: 'refuse' });
    expect((await post(BUY, order)).status).toBe('10060');
    await control({ buy: 'empty' });
    expect((await post(BUY, order)).info).toEqual([]);
    // An unknown mode is rejected by the control itself.
    expect((await control({ buy: 'maybe' })).status).toBe(400);
  });
});
