import { autonymRequest, JSON_CONTENT_TYPE } from '../../net/http';
import type { Reply } from '../../net/types';
import { textOf } from '../../util/rows';
import { postAsUser, postJson } from '../request';

export const POOL_SUMMARY_PATH = '/integral/v1/pool/queryIntegralById';
export const POOL_HISTORY_PATH = '/integral/v1/pool/getAllEstateByEstateId';

/** The estate's community points: gained, used and left. */
export function getEstateIntegralInfo(): Promise<Reply> {
  return postAsUser(POOL_SUMMARY_PATH, (user) => ({
    enterpriseShopId: user.estateId,
    tallySummaryType: '3',
  }));
}

/** One page of the estate's community points history, by page number. */
export function getEstateIntegralHisList(
  params: { page?: unknown; size?: unknown } | undefined,
): Promise<Reply> {
  return postAsUser(POOL_HISTORY_PATH, (user) => ({
    enterpriseShopId: user.estateId,
    page: params?.page,
    size: params?.size,
  }));
}

export const TALLY_FEE_PATH = '/base/q/v1/parameter/query/queryParameterByCode';
export const BUY_INTEGRAL_PATH = '/integral/v1/pool/buyIntegral';
export const BUY_INTEGRAL_SUCCESS_PATH = '/integral/v1/pool/buyIntegralSuccess';

/** The points one unit of money buys: the parameter "tallyPayFee" (its `parameterValue`). */
export function getTallyFee(): Promise<Reply> {
  return postJson(TALLY_FEE_PATH, { parameterCode: 'tallyPayFee' });
}

/** A purchase order of points, as the form fills it. */
export interface TallyDetail {
  tallyDetailValue?: unknown;
  tallyDetailAmount?: unknown;
  remark?: unknown;
  tallyDetailGet?: unknown;
}

/**
 * Records a purchase of community points: the form's four fields, then who buys for which
 * enterprise, when, and the summary type "1". The reply's first `info` entry names the payment
 * batch (`feeListCode`).
 */
export function buyIntegral(order: TallyDetail | undefined): Promise<Reply> {
  return postAsUser(BUY_INTEGRAL_PATH, (user) => ({
    tallyDetailValue: order?.tallyDetailValue,
    tallyDetailAmount: order?.tallyDetailAmount,
    remark: order?.remark,
    tallyDetailGet: order?.tallyDetailGet,
    createPerson: user.userId,
    enterpriseShopId: user.enterpriseId,
    tallyDetailTime: new Date().toISOString(),
    tallySummaryType: '1',
  }));
}

/** Tells the server a batch was paid, the batch code as the whole body. */
export function buyIntegralSuccess(feeListCode: unknown): Promise<Reply> {
  return autonymRequest(BUY_INTEGRAL_SUCCESS_PATH, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: textOf(feeListCode),
  });
}
