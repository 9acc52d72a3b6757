import type { Reply } from '../../net/types';
import { postAsUser } from '../request';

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
