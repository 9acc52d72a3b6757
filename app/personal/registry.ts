/** The slices and watchers of this area, loaded with its first scene or the first action it serves. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { estateIntegral } from './estateIntegral/slice';
import { estateIntegralWatchers } from './estateIntegral/workers';
import { goldbean, goldbeanInfo, goldbeanRecord } from './goldbean/slice';
import { goldbeanWatchers } from './goldbean/workers';
import { myAccount } from './myAccount/slice';
import { myAccountWatchers } from './myAccount/workers';
import { myCoupon } from './myCoupon/slice';
import { myCouponWatchers } from './myCoupon/workers';
import { myPoints } from './myPoints/slice';
import { myPointsWatchers } from './myPoints/workers';

/**
 * satisfies checks that each value is a slice reducer while keeping the exact keys in the type.
 * Those keys are the names under which the state is read, as in state().myAccount, so renaming one
 * breaks its readers.
 */
export const slices = {
  myAccount,
  myPoints,
  myCoupon,
  estateIntegral,
  goldbean,
  goldbeanRecord,
  goldbeanInfo,
} satisfies Record<string, SliceReducer>;

/**
 * One flat list for the whole area. The three goldbean slices above share the single
 * goldbeanWatchers entry, so the two lists do not match one to one.
 */
export const watchers: Watcher[] = [
  ...myAccountWatchers,
  ...myCouponWatchers,
  ...myPointsWatchers,
  ...estateIntegralWatchers,
  ...goldbeanWatchers,
];
