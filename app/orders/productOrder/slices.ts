import { tabListsReducer, withRows, type TabListsConfig } from '../../store/lists/tabLists';
import { handling, type StoreAction } from '../../store/types';
import { isRecord, sameId, textOf, type Row } from '../../util/rows';
import { TAB_TYPES } from './orderCodes';

export const ORDER_ROWS = 'productOrderList';

export const productOrderConfig: TabListsConfig = {
  rows: ORDER_ROWS,
  tabs: TAB_TYPES,
  types: {
    updateLoading: 'order/productOrder/updateLoading',
    success: 'order/productOrder/queryProductOrderListSuccess',
    reset: 'order/productOrder/reset',
  },
  fields: { systemTime: '' },
  // the server's time of the latest order page (the refund pages come without one)
  onPage: (state, action: StoreAction) => {
    const time = action.payload?.systemData;
    return isRecord(time) ? { ...state, systemTime: textOf(time.info) } : state;
  },
  on: {
    'order/productOrder/remindSendProductSuccess': (state, action: StoreAction) => {
      const orderId = action.payload?.orderId;
      return withRows(state, ORDER_ROWS, ['all', 'unsend'], (row) =>
        sameId(row.orderId, orderId) ? { ...row, canRemind: '0' } : row,
      );
    },
  },
};

/** Slice `productOrder`: one list per tab, and the server's time of the latest order page. */
export const productOrder = tabListsReducer(productOrderConfig);

export interface ProductOrderDetailState {
  /** The order shown; {} until it arrives. */
  orderInfo: Row;
  loading: boolean;
  submiting: boolean;
  /** The order the open detail asked for: only its answer is stored. */
  orderId?: unknown;
}

const initialDetail: ProductOrderDetailState = { orderInfo: {}, loading: false, submiting: false };

const DETAIL = {
  load: 'order/product/queryProductOrderDetail',
  updateLoading: 'order/productOrderDetail/updateLoading',
  success: 'order/productOrderDetail/queryProductOrderDetailSuccess',
  reset: 'order/product/resetState',
};

/**
 * Slice `productOrderDetail`. A detail's answer, and the end of its loading flag, count only for
 * the order that the open detail asked for: the late answer of a detail already closed never
 * shows under another order.
 */
export const productOrderDetail = handling(
  Object.values(DETAIL),
  (state: ProductOrderDetailState = initialDetail, action: StoreAction): ProductOrderDetailState => {
    const payload: Row = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case DETAIL.load:
        return sameId(payload.orderId, state.orderId)
          ? state
          : { ...initialDetail, orderId: payload.orderId };
      case DETAIL.updateLoading: {
        if (Object.hasOwn(payload, 'orderId') && !sameId(payload.orderId, state.orderId)) return state;
        if (payload.dataType === 'init') return { ...state, loading: !!payload.flag };
        if (payload.dataType === 'submiting') return { ...state, submiting: !!payload.flag };
        return state;
      }
      case DETAIL.success:
        if (!sameId(payload.orderId, state.orderId)) return state;
        return { ...state, orderInfo: isRecord(payload.info) ? payload.info : {} };
      case DETAIL.reset:
        return initialDetail;
      default:
        return state;
    }
  },
);
