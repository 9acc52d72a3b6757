/** The slices and watchers of this area, taken into the store's root table and watcher list. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { news } from './news/slice';
import { newsWatchers } from './news/workers';
import { notice } from './notice/slice';
import { noticeWatchers } from './notice/workers';

export const slices = {
  news,
  notice,
} satisfies Record<string, SliceReducer>;

export const watchers: Watcher[] = [...newsWatchers, ...noticeWatchers];
