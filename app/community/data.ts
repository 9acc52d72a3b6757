/** This area's slices and watchers, loaded with its first scene or the first action it serves. */
import type { DataLayer } from '../store/module';
import type { SliceReducer } from '../store/types';
import { activity, activityDetail } from './activity/slices';
import { activityWatchers } from './activity/workers';
import { areaGrid, esRoom } from './areaGrid/slices';
import { areaGridWatchers } from './areaGrid/workers';
import { carIllegal, carIllegalAdd } from './carIllegal/slices';
import { carIllegalWatchers } from './carIllegal/workers';
import { cg_coupon_grant, cg_coupon_grant_his, cg_owner_list } from './couponGrant/slices';
import { couponGrantWatchers } from './couponGrant/workers';
import { express, expressStore, expressTake } from './express/slices';
import { expressWatchers } from './express/workers';
import { orderPlace, orderPlaceConfirm, orderPlaceHistory } from './venue/slices';
import { venueWatchers } from './venue/workers';

/**
 * The keys are the names under which screens and `useCursorList` read the state, so renaming one
 * breaks its readers. `satisfies` checks that each entry is a reducer yet keeps the exact keys in
 * the type.
 */
export const slices = {
  activity,
  activityDetail,
  express,
  expressStore,
  expressTake,
  carIllegal,
  carIllegalAdd,
  cg_coupon_grant,
  cg_owner_list,
  cg_coupon_grant_his,
  orderPlaceHistory,
  orderPlace,
  orderPlaceConfirm,
  areaGrid,
  esRoom,
} satisfies Record<string, SliceReducer>;

/**
 * An area's watchers take effect only through this list. A query whose watchers are not spread
 * here would still reach the reducers, but no request would follow from it.
 */
export const layer: DataLayer = {
  slices,
  watchers: [
    ...activityWatchers,
    ...expressWatchers,
    ...carIllegalWatchers,
    ...couponGrantWatchers,
    ...venueWatchers,
    ...areaGridWatchers,
  ],
};
