/** The detail's and the price change's slices. */
import { handling, type StoreAction } from '../../store/types';
import { isRecord, sameId } from '../../util/rows';
import {
  CHANGE_PRICE_LOADING,
  DETAIL_LOADING,
  DETAIL_RESET,
  DETAIL_SUCCESS,
  QUERY_SERVICE_ORDER_DETAIL,
  type ServiceOrderInfo,
} from './types';

export interface ServiceOrderDetailState {
  serviceOrderInfo: ServiceOrderInfo;
  loading: boolean;
  /** The order the open detail asked for: a reply or a flag for any other is dropped. */
  serviceOrderId?: unknown;
}

const initialDetail: ServiceOrderDetailState = { serviceOrderInfo: {}, loading: false };

/**
 * Slice `serviceOrderDetail`: the one order the open detail shows. A detail that asks for an
 * order starts on the empty record; a reply counts only for the order last asked for while its
 * screen is open, so the late answer of a detail already left never shows in the next one.
 */
export const serviceOrderDetail = handling(
  [QUERY_SERVICE_ORDER_DETAIL, DETAIL_LOADING, DETAIL_SUCCESS, DETAIL_RESET],
  (state: ServiceOrderDetailState = initialDetail, action: StoreAction): ServiceOrderDetailState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    if (action.type === DETAIL_RESET) return initialDetail;
    if (action.type === QUERY_SERVICE_ORDER_DETAIL)
      return { ...initialDetail, serviceOrderId: payload.serviceOrderId };
    if (!sameId(payload.serviceOrderId, state.serviceOrderId)) return state;
    if (action.type === DETAIL_LOADING) return { ...state, loading: !!payload.flag };
    if (action.type === DETAIL_SUCCESS)
      return { ...state, serviceOrderInfo: isRecord(payload.info) ? payload.info : {} };
    return state;
  },
);

/** Slice `serviceOrderChangePrice`: whether the price change runs. */
export const serviceOrderChangePrice = handling(
  [CHANGE_PRICE_LOADING],
  (state: { submiting: boolean } = { submiting: false }, action: StoreAction) =>
    action.type === CHANGE_PRICE_LOADING && isRecord(action.payload) && 'submiting' in action.payload
      ? { ...state, submiting: !!action.payload.submiting }
      : state,
);
