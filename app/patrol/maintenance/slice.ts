/** Slice `koriyasu`: the maintenance records as the list shows them, with their filter. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import { KORIYASU } from './types';

export const koriyasuListConfig: PagedListConfig = {
  key: 'koriyasu',
  rows: 'koriyasuList',
  size: 10,
  paging: 'cursor',
  // `deviceId`: the records that hold the device; `status`: a record state ("0" open).
  condition: {},
  types: {
    update: KORIYASU.updateList,
    loading: KORIYASU.loading,
    refreshing: KORIYASU.refreshing,
    reaching: KORIYASU.reaching,
    merge: [KORIYASU.submiting, KORIYASU.updateCurrentItem],
  },
  // `submiting`: a record's detail loads. `koriyasuDetail` and `currentItem` are kept for
  // "business/koriyasu/updateCurrentItem", which nothing sends.
  fields: { submiting: false, koriyasuDetail: {}, currentItem: [] },
};

export const koriyasu = pagedListReducer(koriyasuListConfig);
