/**
 * The mall's slices and watchers, loaded with its first scene or the first action it serves.
 * Each feature folder adds its own with one line in each list, and its action types in
 * ./actionTypes.ts.
 */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { category } from './category/slice';
import { collection } from './collection/slice';
import { collectionWatchers } from './collection/workers';
import { commentList } from './comment/slice';
import { commentWatchers } from './comment/workers';
import { shopCouponWatchers } from './coupon/workers';
import { favouriteWatchers } from './favourite/workers';
import { guessyoulike } from './guess/slice';
import { guessWatchers } from './guess/workers';
import { paymentSlices, paymentWatchers } from './payment/registry';
import { productList } from './product/slice';
import { promotionSlices } from './promotion/slices';
import { promotionWatchers } from './promotion/workers';
import { productWatchers } from './product/workers';
import { shopInfo } from './shopInfo/slice';
import { shopInfoWatchers } from './shopInfo/workers';
import { shopCar } from './shopCar/slice';
import { ad, hotsales, shop } from './tab/slices';
import { tabWatchers } from './tab/workers';

export const slices = {
  shop,
  ad,
  hotsales,
  productList,
  category,
  commentList,
  shopCar,
  guessyoulike,
  ...paymentSlices,
  shopInfo,
  collection,
  ...promotionSlices,
} satisfies Record<string, SliceReducer>;

export const watchers: Watcher[] = [
  ...tabWatchers,
  ...productWatchers,
  ...commentWatchers,
  ...shopCouponWatchers,
  ...favouriteWatchers,
  ...guessWatchers,
  ...paymentWatchers,
  ...shopInfoWatchers,
  ...collectionWatchers,
  ...promotionWatchers,
];
