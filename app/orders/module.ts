/*
 * Describes the orders area to the app: its scenes are imported up front, while its slices and
 * watchers arrive through a dynamic import.
 */
import type { AreaModule, SliceStates } from '../store/module';
import { productOrderScenes } from './productOrder/scenes';
import type { slices } from './registry';
import { serviceOrderScenes } from './service/scenes';

/**
 * Merges the area's slice states into RootState. `slices` is imported as a type only, so this does
 * not load the registry at startup.
 */
declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const ordersModule: AreaModule = {
  name: 'orders',
  scenes: [...productOrderScenes, ...serviceOrderScenes],
  lazy: {
    types: [
      'order/product/',
      'order/productOrder/',
      'order/productOrderDetail/',
      'order/productRefund/',
      'order/service/',
      'order/service/changePrice/',
      'order/serviceOrder/',
      'order/serviceOrderDetail/',
      'shop/productOrder/',
    ],
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};
