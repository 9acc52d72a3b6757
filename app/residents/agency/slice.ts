/** The house-agency list with its filter, the detail's loading flag and the finish flag. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import { AGENCY } from './types';

export const agencyList: PagedListConfig = {
  key: 'agency',
  rows: 'agencyList',
  size: 10,
  paging: 'cursor',
  condition: {},
  types: {
    update: AGENCY.updateList,
    loading: AGENCY.update,
    refreshing: AGENCY.update,
    reaching: AGENCY.update,
  },
  fields: { submiting: false },
};

export const agency = pagedListReducer(agencyList);
