import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import { handling, type StoreAction } from '../../store/types';
import { isRecord, recordRows, textOf } from '../../util/rows';
import {
  CONFIRM_LOADING,
  CONFIRM_OPEN,
  CONFIRM_PLACE_TIME,
  CONFIRM_SYSTEM_TIME,
  ORDER_HISTORY_LOADING,
  ORDER_HISTORY_PAGE,
  ORDER_HISTORY_UPDATE,
  PLACE_LIST_LOADING,
  PLACE_LIST_PAGE,
  PLACE_LIST_UPDATE,
  PLACE_TIME_QUERY,
  type OrderPlaceConfirmState,
  type TimeAsk,
} from './types';

/** The estate's venue orders, paged by cursor: `page` and `size` stay the texts they start as. */
export const orderHistoryConfig: LoadKindListConfig = {
  rows: 'orderPlaceHisoryList',
  types: { updateLoading: ORDER_HISTORY_LOADING, success: ORDER_HISTORY_PAGE, merge: [ORDER_HISTORY_UPDATE] },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
};

/** The bookable places, paged the same way. */
export const placeListConfig: LoadKindListConfig = {
  rows: 'orderPlaceList',
  types: { updateLoading: PLACE_LIST_LOADING, success: PLACE_LIST_PAGE, merge: [PLACE_LIST_UPDATE] },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
};

export const orderPlaceHistory = loadKindListReducer(orderHistoryConfig);
export const orderPlace = loadKindListReducer(placeListConfig);

const initialConfirm: OrderPlaceConfirmState = {
  systemTime: '',
  plactTimeList: [],
  submiting: false,
  loading: false,
  timeAsked: null,
};

/** The place and date of an ask for taken spans, as texts. */
export const timeAskOf = (payload: unknown): TimeAsk => {
  const given = (payload ?? {}) as Record<string, unknown>;
  return { placeId: textOf(given.placeId), orderTime: textOf(given.orderTime) };
};

const sameAsk = (a: TimeAsk | null, b: TimeAsk) =>
  !!a && a.placeId === b.placeId && a.orderTime === b.orderTime;

/**
 * The occupation screen's server time and taken spans. Each ask for spans is remembered, so an
 * answer for another place or an earlier date, arriving late, is left out.
 */
export const orderPlaceConfirm = handling(
  [CONFIRM_LOADING, CONFIRM_SYSTEM_TIME, CONFIRM_PLACE_TIME, CONFIRM_OPEN, PLACE_TIME_QUERY],
  (state: OrderPlaceConfirmState = initialConfirm, action: StoreAction): OrderPlaceConfirmState => {
    // a payload that is no record (a number, a text) carries nothing to read
    const payload = isRecord(action.payload) ? (action.payload as Record<string, any>) : {};
    switch (action.type) {
      case CONFIRM_SYSTEM_TIME:
        return { ...state, systemTime: payload.systemData?.info };
      case CONFIRM_PLACE_TIME:
        if (!sameAsk(state.timeAsked, timeAskOf(payload.asked))) return state;
        return { ...state, plactTimeList: recordRows(payload.data?.info) };
      case CONFIRM_LOADING: {
        const next = { ...state };
        if ('loading' in payload) next.loading = !!payload.loading;
        if ('submiting' in payload) next.submiting = !!payload.submiting;
        return next;
      }
      case CONFIRM_OPEN:
        return { ...state, plactTimeList: [], timeAsked: null };
      case PLACE_TIME_QUERY:
        return { ...state, timeAsked: timeAskOf(payload) };
      default:
        return state;
    }
  },
);
