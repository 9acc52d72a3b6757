/** This area's slices and watchers, loaded with its first scene or the first action it serves. */
import type { DataLayer } from '../store/module';
import type { SliceReducer } from '../store/types';
import { doUpPatrolCheck, doUpPatrolTask, doUpPatrolTaskRoom } from './decoration/slices';
import { decorationWatchers } from './decoration/workers';
import { inspection, inspectionDevice } from './inspection/slices';
import { inspectionWatchers } from './inspection/workers';
import { koriyasu } from './maintenance/slice';
import { maintenanceWatchers } from './maintenance/workers';
import { patrol } from './patrol/slice';
import { patrolWatchers } from './patrol/workers';
import { scanWatchers } from './scanner/dispatch';
import { qrcodeScanner } from './scanner/slice';

/**
 * The keys are the names the screens read from the state, such as `state.doUpPatrolCheck`, so
 * renaming one breaks its readers. `satisfies` checks the reducers yet keeps the exact keys in the
 * type.
 */
export const slices = {
  qrcodeScanner,
  patrol,
  koriyasu,
  inspection,
  inspectionDevice,
  doUpPatrolTask,
  doUpPatrolTaskRoom,
  doUpPatrolCheck,
} satisfies Record<string, SliceReducer>;

/**
 * Watchers are spread into one flat list; a new group has to be added here for this layer to carry
 * it.
 */
export const layer: DataLayer = {
  slices,
  watchers: [
    ...scanWatchers,
    ...patrolWatchers,
    ...maintenanceWatchers,
    ...inspectionWatchers,
    ...decorationWatchers,
  ],
};
