/** The warnings on the staff member's work orders. No screen shows them yet. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';

export const warningList: PagedListConfig = {
  key: 'reportWarning',
  rows: 'warningList',
  size: 10,
  paging: 'page',
  condition: { keywords: '', date: null },
  keepFailedCondition: true,
  types: {
    update: 'todo/reportWarning/updateList',
    loading: 'todo/reportWarning/update',
    refreshing: 'todo/reportWarning/update',
    reaching: 'todo/reportWarning/update',
  },
  fields: { submiting: false },
};

export const reportWarning = pagedListReducer(warningList);
