/*
 * Holds a points total beside a cursor-paged history. Two separate success actions feed them, so a
 * new total leaves the rows alone.
 */
import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import type { StoreAction } from '../../store/types';

/**
 * The merge action lets a screen overwrite single fields, such as emptying the rows on leaving.
 */
export const myPointsConfig: LoadKindListConfig = {
  rows: 'myPointsList',
  types: {
    updateLoading: 'personal/myPoints/updateLoading',
    success: 'personal/myPoints/getMyPointsListSuccess',
    merge: ['personal/myPoints/update'],
  },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { myPoints: 0, page: '1', size: '10' },
  on: {
    'personal/myPoints/getMyPointsSuccess': (state, action: StoreAction) => ({
      ...state,
      myPoints: action.payload?.info?.integralTotal,
    }),
  },
};

/** Slice `myPoints`: the points total and the points history. */
export const myPoints = loadKindListReducer(myPointsConfig);
