import { handling, type StoreAction } from '../../store/types';

export const CONFIRM_ORDER = {
  submiting: 'shop/confirmOrder/submiting',
  reset: 'shop/confirmOrder/reset',
} as const;

export interface ConfirmOrderState {
  orderList: Record<string, unknown>[];
  totalPrice: number;
  productPriceMap: Record<string, number>;
  /** A payment request runs: the paying screens show "提交中". */
  submiting: boolean;
}

export const confirmOrderDefaults = (): ConfirmOrderState => ({
  orderList: [],
  totalPrice: 0,
  productPriceMap: {},
  submiting: false,
});

/** Slice `confirmOrder`: the checkout's shop groups with their sums, and the payment spinner. */
export const confirmOrder = handling(
  Object.values(CONFIRM_ORDER),
  (state: ConfirmOrderState = confirmOrderDefaults(), action: StoreAction): ConfirmOrderState => {
    switch (action.type) {
      case CONFIRM_ORDER.submiting:
        return { ...state, submiting: action.payload?.submiting === true };
      case CONFIRM_ORDER.reset:
        return confirmOrderDefaults();
      default:
        return state;
    }
  },
);
