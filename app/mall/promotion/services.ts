/** The promotion pages: each posts the record it is given followed by the stored user's `estateId`. */
import type { Reply } from '../../net/types';
import { postWithEstate } from '../request';

export { obtainList as obtainSeckillList } from '../seckill/services';

export const SALES_PAGE_PATH = '/shop/q/v1/subject/sales/query/all/sales/product/page/app';
export const GROUP_BUY_PAGE_PATH = '/shop/q/v1/group/buy/list';
export const GOLDBEAN_PAGE_PATH = '/shop/q/v1/goldbean/sales/product/query/for/app';

export const obtainSalesList = (params: Record<string, unknown>): Promise<Reply> =>
  postWithEstate(SALES_PAGE_PATH, params);

/** The group buys as the app lists them (`ifAppList` "1"). */
export const obtainGroupBuyingList = (params: Record<string, unknown>): Promise<Reply> =>
  postWithEstate(GROUP_BUY_PAGE_PATH, params, () => ({ ifAppList: '1' }));

export const obtainJindouList = (params: Record<string, unknown>): Promise<Reply> =>
  postWithEstate(GOLDBEAN_PAGE_PATH, params);
