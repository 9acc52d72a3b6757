/** Slice `serviceOrder`: the grab panel's pool and the five tabs of "我的服务单", one list each. */
import { tabListsReducer, withRows, type TabListsConfig } from '../../store/lists/tabLists';
import type { StoreAction } from '../../store/types';
import { add } from '../../util/decimal';
import { isRecord, numberOf, sameId } from '../../util/rows';
import {
  ALL_TAB_TYPES,
  SERVICE_ORDER_LOADING,
  SERVICE_ORDER_PAGE,
  SERVICE_ORDER_PRICE_CHANGED,
  SERVICE_ORDER_RESET,
} from './types';

// The difference added to the order's total, exactly, in the tabs that show accepted orders.
function priceChanged(state: Record<string, any>, action: StoreAction) {
  const payload = isRecord(action.payload) ? action.payload : {};
  if (!Number.isFinite(numberOf(payload.leftAmount))) return state;
  return withRows(state, 'serviceOrderList', ['all', 'get'], (row) => {
    if (!sameId(row.serviceOrderId, payload.serviceOrderId)) return row;
    if (!Number.isFinite(numberOf(row.serviceOrderAmount))) return row;
    return {
      ...row,
      serviceOrderAmount: add(row.serviceOrderAmount as string | number, payload.leftAmount as string),
    };
  });
}

export const serviceOrderConfig: TabListsConfig = {
  rows: 'serviceOrderList',
  tabs: ALL_TAB_TYPES,
  types: { updateLoading: SERVICE_ORDER_LOADING, success: SERVICE_ORDER_PAGE, reset: SERVICE_ORDER_RESET },
  resetKeeps: 'nothing',
  on: { [SERVICE_ORDER_PRICE_CHANGED]: priceChanged },
};

export const serviceOrder = tabListsReducer(serviceOrderConfig);
