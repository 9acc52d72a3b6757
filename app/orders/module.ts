import type { AreaModule, SliceStates } from '../store/module';
import { productOrderActionTypes } from './productOrder/actionTypes';
import { productOrderScenes } from './productOrder/scenes';
import type { slices } from './registry';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const ordersModule: AreaModule = {
  name: 'orders',
  scenes: [
    ...productOrderScenes,
    { key: 'personalServiceOrder', title: '我的服务单' },
    { key: 'serviceOrderDetail', title: '订单详情' },
    { key: 'serviceOrderChangePrice', title: '修改价格' },
  ],
  lazy: {
    types: [...productOrderActionTypes],
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};
