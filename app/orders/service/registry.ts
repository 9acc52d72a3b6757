/** The service orders' slices and watchers, as the orders area gathers them. */
import type { SliceReducer } from '../../store/types';
import { serviceOrderChangePrice, serviceOrderDetail } from './detailSlices';
import { serviceOrder } from './listSlice';

export { serviceOrderWatchers } from './workers';

export const serviceOrderSlices = {
  serviceOrder,
  serviceOrderDetail,
  serviceOrderChangePrice,
} satisfies Record<string, SliceReducer>;
