import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import { handling, type StoreAction } from '../../store/types';
import { isRecord, sameId } from '../../util/rows';
import {
  ACTIVITY_LOADING,
  ACTIVITY_PAGE,
  ACTIVITY_UPDATE,
  DETAIL_INFO,
  DETAIL_LISTS,
  DETAIL_LOADING,
  DETAIL_OPEN,
} from './types';

/** The estate's activities by cursor; `page` and `size` go out as the texts "1" and "10". */
export const activityListConfig: LoadKindListConfig = {
  rows: 'activityList',
  types: { updateLoading: ACTIVITY_LOADING, success: ACTIVITY_PAGE, merge: [ACTIVITY_UPDATE] },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
};

/** Slice `activity`. */
export const activity = loadKindListReducer(activityListConfig);

export interface ActivityDetailState {
  activitySignList: unknown[];
  activityAutographList: unknown[];
  detailInfo: Record<string, unknown>;
  loading: boolean;
  /** The activity the detail shows: answers for any other are dropped. */
  activityId?: unknown;
}

const initialDetail: ActivityDetailState = {
  activitySignList: [],
  activityAutographList: [],
  detailInfo: {},
  loading: false,
};

const contentOf = (answer: unknown): unknown[] => {
  const info = isRecord(answer) ? answer.info : undefined;
  const content = isRecord(info) ? info.content : undefined;
  return Array.isArray(content) ? content : [];
};

/**
 * Slice `activityDetail`: the member lists and the description of the activity shown. A detail
 * opening on an activity starts empty, so another activity's members never show under it; an
 * answer counts only for the activity it was asked for while that one is shown.
 */
export const activityDetail = handling(
  [DETAIL_OPEN, DETAIL_LOADING, DETAIL_LISTS, DETAIL_INFO],
  (state: ActivityDetailState = initialDetail, action: StoreAction): ActivityDetailState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    if (action.type === DETAIL_OPEN) return { ...initialDetail, activityId: payload.activityId };
    if (!sameId(payload.activityId, state.activityId)) return state;
    switch (action.type) {
      case DETAIL_LOADING:
        return { ...state, loading: !!payload.loading };
      case DETAIL_LISTS:
        return {
          ...state,
          activitySignList: contentOf(payload.signData),
          activityAutographList: contentOf(payload.autographData),
        };
      case DETAIL_INFO:
        return { ...state, detailInfo: isRecord(payload.detailInfo) ? payload.detailInfo : {} };
      default:
        return state;
    }
  },
);
