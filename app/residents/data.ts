/** This area's slices and watchers, loaded with its first scene or the first action it serves. */
import type { DataLayer } from '../store/module';
import type { SliceReducer } from '../store/types';
import { agency } from './agency/slice';
import { agencyWatchers } from './agency/workers';
import { depositItem } from './deposit/slice';
import { depositWatchers } from './deposit/workers';
import { buildingData, ownerData } from './owner/slices';
import { ownerWatchers } from './owner/workers';
import { tool, tool_borrow_history, tool_can_borrow, tool_has_borrow } from './tool/slices';
import { toolWatchers } from './tool/workers';
import { invitor_detail, invitor_list } from './visitor/slices';
import { visitorWatchers } from './visitor/workers';

/**
 * The keys name the parts of the state that selectors read: the deposit form, for one, reads
 * `state.depositItem`, so a renamed key needs its readers changed too. `satisfies` checks each
 * reducer without widening the object's own keys.
 */
export const slices = {
  ownerData,
  buildingData,
  tool,
  tool_can_borrow,
  tool_has_borrow,
  tool_borrow_history,
  invitor_list,
  invitor_detail,
  agency,
  depositItem,
} satisfies Record<string, SliceReducer>;

/**
 * The watcher lists are spread into one flat array; a new list has to be added here to start with
 * this layer.
 */
export const layer: DataLayer = {
  slices,
  watchers: [...ownerWatchers, ...toolWatchers, ...visitorWatchers, ...agencyWatchers, ...depositWatchers],
};
