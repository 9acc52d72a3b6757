/** The slices and watchers of this area, taken into the store's root table and watcher list. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { delivery } from './delivery/slice';
import { deliveryWatchers } from './delivery/workers';
import { grab, grabDelivery } from './grab/slice';
import { grabWatchers } from './grab/workers';
import { redeploy, report, reporting } from './reporting/slice';
import { reportingWatchers } from './reporting/workers';
import { todo, todoDetail } from './todo/slice';
import { todoWatchers } from './todo/workers';
import { userRoom } from './userRoom/slice';
import { userRoomWatchers } from './userRoom/workers';
import { reportWarning } from './warning/slice';
import { warningWatchers } from './warning/workers';

/**
 * The keys are the names under which screens read their state, such as state.redeploy and
 * state.report, so renaming one breaks its readers. `satisfies` checks the entries against
 * SliceReducer and still keeps the exact keys in the type, which a Record annotation would widen
 * to string.
 */
export const slices = {
  reporting,
  redeploy,
  grab,
  grabDelivery,
  delivery,
  report,
  todo,
  todoDetail,
  userRoom,
  reportWarning,
} satisfies Record<string, SliceReducer>;

/**
 * One flat array: the areas export lists of their own, hence the spreads.
 */
export const watchers: Watcher[] = [
  ...reportingWatchers,
  ...grabWatchers,
  ...deliveryWatchers,
  ...todoWatchers,
  ...userRoomWatchers,
  ...warningWatchers,
];
