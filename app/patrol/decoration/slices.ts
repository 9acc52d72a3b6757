/** Slices `doUpPatrolTask` and `doUpPatrolTaskRoom` (page-number lists) and `doUpPatrolCheck`. */
import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import { handling, type StoreAction } from '../../store/types';
import { DECORATION } from './types';

// Closing a list empties it; the page counter starts again with the next opening's first page.
const cleared = (state: Record<string, any>, action: StoreAction) => ({
  ...state,
  ...action.payload,
  page: 0,
});

/**
 * `page` follows the last page that arrived: 1 after an 'init' or 'refresh', 2 after the next
 * 'reload'. With `totalPages` it decides whether there is a next page.
 */
export const taskList: LoadKindListConfig = {
  rows: 'taskList',
  types: { updateLoading: DECORATION.taskUpdateLoading, success: DECORATION.taskListSuccess },
  pageFields: ['totalPages'],
  pageCounter: true,
  on: { [DECORATION.taskClear]: cleared },
};

/**
 * Has action types of its own, because the room list opens on top of the task list and closing it
 * must leave the tasks untouched.
 */
export const roomList: LoadKindListConfig = {
  rows: 'taskRoomList',
  types: { updateLoading: DECORATION.roomUpdateLoading, success: DECORATION.roomListSuccess },
  pageFields: ['totalPages'],
  pageCounter: true,
  on: { [DECORATION.roomClear]: cleared },
};

export const doUpPatrolTask = loadKindListReducer(taskList);
export const doUpPatrolTaskRoom = loadKindListReducer(roomList);

export interface CheckState {
  submitting: boolean;
}

/**
 * Both actions merge their payload, so clearing does not reset by itself: the sender must pass
 * `submitting: false`, or a raised flag stays up.
 */
export const doUpPatrolCheck = handling(
  [DECORATION.checkStatusUpdate, DECORATION.checkClear],
  (state: CheckState = { submitting: false }, action: StoreAction): CheckState =>
    action.type === DECORATION.checkStatusUpdate || action.type === DECORATION.checkClear
      ? { ...state, ...action.payload }
      : state,
);
