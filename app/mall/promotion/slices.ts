/** The four promotion lists: one slice each, paged by the cursor of the last page. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import { promotionTypes, type PromotionKey } from './actionTypes';

const promotion = (key: PromotionKey, size: number, fields?: Record<string, unknown>): PagedListConfig => ({
  key,
  rows: 'goodsList',
  size,
  paging: 'cursor',
  condition: {},
  types: {
    update: promotionTypes(key).updateList,
    loading: promotionTypes(key).update,
    refreshing: promotionTypes(key).update,
    reaching: promotionTypes(key).update,
  },
  fields,
  stored: fields ? Object.keys(fields) : undefined,
});

export const salesPromotionConfig = promotion('salesPromotion', 50);
export const groupBuyingConfig = promotion('groupBuying', 10);
/** Flash sales keep the server's time that came with their page. */
export const seckillConfig = promotion('seckill', 100, { currentDateTime: '' });
export const jindouPromotionConfig = promotion('jindouPromotion', 10);

export const promotionConfigs = [
  salesPromotionConfig,
  groupBuyingConfig,
  seckillConfig,
  jindouPromotionConfig,
];

export const promotionSlices = {
  salesPromotion: pagedListReducer(salesPromotionConfig),
  groupBuying: pagedListReducer(groupBuyingConfig),
  seckill: pagedListReducer(seckillConfig),
  jindouPromotion: pagedListReducer(jindouPromotionConfig),
};
