import type { AreaModule, SliceStates } from '../store/module';
import { productOrderActionTypes } from './productOrder/actionTypes';
import { productOrderScenes } from './productOrder/scenes';
import type { slices } from './registry';
import { serviceOrderScenes } from './service/scenes';
import { serviceOrderActionTypes } from './service/types';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const ordersModule: AreaModule = {
  name: 'orders',
  scenes: [...productOrderScenes, ...serviceOrderScenes],
  lazy: {
    types: [...productOrderActionTypes, ...serviceOrderActionTypes],
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};
