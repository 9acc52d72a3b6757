/** This area's slices and watchers, loaded with its first scene or the first action it serves. */
import type { DataLayer } from '../store/module';
import type { SliceReducer } from '../store/types';
import { areaGrid, esRoom } from './areaGrid/slices';
import { areaGridWatchers } from './areaGrid/workers';
import { orderPlace, orderPlaceConfirm, orderPlaceHistory } from './venue/slices';
import { venueWatchers } from './venue/workers';

export const slices = {
  orderPlaceHistory,
  orderPlace,
  orderPlaceConfirm,
  areaGrid,
  esRoom,
} satisfies Record<string, SliceReducer>;

export const layer: DataLayer = {
  slices,
  watchers: [...venueWatchers, ...areaGridWatchers],
};
