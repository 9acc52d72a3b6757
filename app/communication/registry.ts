/** The slices and watchers of this area, loaded with its first scene or the first action it serves. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { feedback, feedback_detail, feedback_list, praise_detail, praise_list } from './feedback/slices';
import { feedbackWatchers } from './feedback/workers';
import { hardware } from './hardware/slice';
import { hardwareWatchers } from './hardware/workers';
import { news } from './news/slice';
import { newsWatchers } from './news/workers';
import { notice } from './notice/slice';
import { noticeWatchers } from './notice/workers';
import { internalTraining } from './training/slice';
import { trainingWatchers } from './training/workers';

/**
 * The keys are the state names that screens select, such as `state.notice` in the notice list, so
 * renaming one breaks its readers. `satisfies` checks the values yet keeps the exact keys in the
 * type.
 */
export const slices = {
  news,
  notice,
  hardware,
  feedback,
  feedback_list,
  praise_list,
  feedback_detail,
  praise_detail,
  internalTraining,
} satisfies Record<string, SliceReducer>;

/**
 * Each group serves the actions of the slices above; a new group has to be spread in here too.
 */
export const watchers: Watcher[] = [
  ...newsWatchers,
  ...noticeWatchers,
  ...hardwareWatchers,
  ...feedbackWatchers,
  ...trainingWatchers,
];
