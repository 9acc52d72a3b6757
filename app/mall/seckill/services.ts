import type { Reply } from '../../net/types';
import { postWithEstate } from '../request';

export const SECKILL_PAGE_PATH = '/shop/q/v1/seckill/query/all/seckill/product/page/app';

/** A page of flash-sale products: the given record and the stored user's `estateId`. */
export function obtainList(params: Record<string, unknown>): Promise<Reply> {
  return postWithEstate(SECKILL_PAGE_PATH, params);
}
