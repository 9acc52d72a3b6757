/** The mall's slices and watchers, loaded with its first scene or the first action it serves. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { commentList } from './comment/slice';
import { commentWatchers } from './comment/workers';

export const slices = {
  commentList,
} satisfies Record<string, SliceReducer>;

export const watchers: Watcher[] = [...commentWatchers];
