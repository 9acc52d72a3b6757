/** This area's slices and watchers, loaded with its first scene or the first action it serves. */
import type { DataLayer } from '../store/module';
import type { SliceReducer } from '../store/types';
import { agency } from './agency/slice';
import { agencyWatchers } from './agency/workers';
import { depositItem } from './deposit/slice';
import { depositWatchers } from './deposit/workers';

export const slices = {
  agency,
  depositItem,
} satisfies Record<string, SliceReducer>;

export const layer: DataLayer = {
  slices,
  watchers: [...agencyWatchers, ...depositWatchers],
};
