/** The staff member's own delivery orders, with the search and filter of the delivery list. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';

export const deliveryList: PagedListConfig = {
  key: 'delivery',
  rows: 'deliveryList',
  size: 5,
  paging: 'cursor',
  condition: { keywords: '', startTime: null, endTime: null, statusList: [] },
  types: {
    update: 'business/delivery/updateList',
    loading: 'business/delivery/update',
    refreshing: 'business/delivery/update',
    reaching: 'business/delivery/update',
  },
  fields: { submiting: false },
};

export const delivery = pagedListReducer(deliveryList);
