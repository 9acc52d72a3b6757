import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './registry';
import { serviceOrderScenes } from './service/scenes';
import { serviceOrderActionTypes } from './service/types';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const ordersModule: AreaModule = {
  name: 'orders',
  scenes: [
    { key: 'paymentInOrder', title: '支付订单' },
    { key: 'personalProductOrder', title: '我的订单' },
    { key: 'productOrderComment', title: '发布评价' },
    { key: 'productOrderDetail', title: '订单详情' },
    { key: 'productRefundDetail', title: '退款详情' },
    { key: 'productRefund', title: '申请退款' },
    ...serviceOrderScenes,
  ],
  lazy: {
    types: [...serviceOrderActionTypes],
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};
