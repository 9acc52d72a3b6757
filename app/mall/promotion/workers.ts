/** The promotion lists' workers: one page per load action, flash sales with the server's time. */
import { getDateTime } from '../../net/serverTime';
import type { Reply } from '../../net/types';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { isRecord } from '../../util/rows';
import { promotionTypes } from './actionTypes';
import { obtainGroupBuyingList, obtainJindouList, obtainSalesList, obtainSeckillList } from './services';
import { groupBuyingConfig, jindouPromotionConfig, salesPromotionConfig, seckillConfig } from './slices';

// The server's time asked right after each flash-sale page, whatever the page's answer.
const timeOfPage = new WeakMap<object, Reply>();

async function seckillPageWithTime(record: Record<string, unknown>): Promise<Reply> {
  const reply = await obtainSeckillList(record);
  const time = await getDateTime({});
  if (isRecord(reply)) timeOfPage.set(reply, time);
  return reply;
}

/** The time's `info` as sent; "" when the time could not be had (the phone's clock stands in). */
const currentDateTimeOf = (reply: Reply) => {
  const time = timeOfPage.get(reply as object) as { info?: unknown } | undefined;
  return { currentDateTime: time?.info ?? '' };
};

export const obtainSalesPromotion = pagedListWorker(salesPromotionConfig, obtainSalesList);
export const obtainGroupBuying = pagedListWorker(groupBuyingConfig, obtainGroupBuyingList);
export const obtainSeckill = pagedListWorker(seckillConfig, seckillPageWithTime, {
  extra: currentDateTimeOf,
});
export const obtainJindouPromotion = pagedListWorker(jindouPromotionConfig, obtainJindouList);

export const promotionWatchers = [
  watch(promotionTypes('salesPromotion').obtainList, obtainSalesPromotion),
  watch(promotionTypes('groupBuying').obtainList, obtainGroupBuying),
  watch(promotionTypes('seckill').obtainList, obtainSeckill),
  watch(promotionTypes('jindouPromotion').obtainList, obtainJindouPromotion),
];
