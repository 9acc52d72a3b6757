/**
 * The root reducer's table: one reducer per slice key, gathered by area. The mall, product-order
 * and service-order groups are merged in whole.
 */
import { slices as communication } from '../communication/registry';
import { slices as personal } from '../personal/registry';
import { slices as shell } from '../shell/registry';
import { slices as workOrders } from '../workOrders/registry';

export const rootReducers = {
  ...shell,
  ...workOrders,
  ...communication,
  ...personal,
};
