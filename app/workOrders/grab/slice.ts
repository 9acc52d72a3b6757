/**
 * The grab pools: `grab` (work orders) and `grabDelivery` (delivery orders). Both page by page
 * number and keep the condition of a load even when it failed.
 */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import type { StoreAction } from '../../store/types';
import { dayText } from '../day';

export const workOrderPool: PagedListConfig = {
  key: 'grab',
  rows: 'thingList',
  size: 10,
  paging: 'page',
  condition: { keywords: '', date: null },
  keepFailedCondition: true,
  // The pool is one day's: a failed load for another day leaves no order under the day it asked for.
  leavesRows: (stored, asked) => dayText(stored?.date) !== dayText(asked.date),
  types: {
    update: 'grab/updateThingList',
    loading: 'grab/loading',
    refreshing: 'grab/refreshing',
    reaching: 'grab/reaching',
  },
  fields: { loading: true, beforeNum: '0', afterNum: '0' },
  on: {
    // A count the answer leaves out is left out here too: the day bar then marks nothing on that side.
    'grab/updateBAndAGrabNum': (state, action: StoreAction) => ({
      ...state,
      beforeNum: action.payload?.beforeNum,
      afterNum: action.payload?.afterNum,
    }),
  },
};

export const deliveryPool: PagedListConfig = {
  key: 'grabDelivery',
  rows: 'deliveryList',
  size: 10,
  paging: 'page',
  condition: { keywords: '', date: null },
  keepFailedCondition: true,
  types: {
    update: 'grab/updateDeliveryList',
    loading: 'grab/deliveryUpdate',
    refreshing: 'grab/deliveryUpdate',
    reaching: 'grab/deliveryUpdate',
  },
  fields: { loading: true },
};

export const grab = pagedListReducer(workOrderPool);
export const grabDelivery = pagedListReducer(deliveryPool);
