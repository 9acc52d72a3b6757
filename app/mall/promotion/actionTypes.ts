/** The promotion lists' slice keys and the three action types each one serves. */
export const PROMOTION_KEYS = ['salesPromotion', 'groupBuying', 'seckill', 'jindouPromotion'] as const;

export type PromotionKey = (typeof PROMOTION_KEYS)[number];

export const promotionTypes = (key: PromotionKey) => ({
  /** `{condition}` a first load, `{reload: true}` a pull-to-refresh, `{fetch: true}` the next page. */
  obtainList: `shop/${key}/obtainList`,
  /** Any slice fields, merged. */
  update: `shop/${key}/update`,
  /** A page with its paging and condition. */
  updateList: `shop/${key}/updateList`,
});

export const promotionActionTypes: readonly string[] = PROMOTION_KEYS.flatMap((key) =>
  Object.values(promotionTypes(key)),
);
