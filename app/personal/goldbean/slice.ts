/** Slices `goldbean`, `goldbeanRecord` and `goldbeanInfo`: the three gold-bean lists, paged by cursor. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import { GOLDBEAN } from './types';

const listConfig = (
  key: string,
  rows: string,
  types: { update: string; updateList: string },
  condition?: Record<string, unknown>,
): PagedListConfig => ({
  key,
  rows,
  size: 10,
  paging: 'cursor',
  ...(condition ? { condition } : {}),
  types: {
    update: types.updateList,
    loading: types.update,
    refreshing: types.update,
    reaching: types.update,
  },
  // kept as the server's other lists have it; nothing sets it
  fields: { submiting: false },
});

export const activityListConfig = listConfig('goldbean', 'activityList', GOLDBEAN.activity);
// `goldbeanSalesId`: the activity whose history the list holds
export const recordListConfig = listConfig('goldbeanRecord', 'recordList', GOLDBEAN.record, {});
export const infoListConfig = listConfig('goldbeanInfo', 'infoList', GOLDBEAN.info);

export const goldbean = pagedListReducer(activityListConfig);
export const goldbeanRecord = pagedListReducer(recordListConfig);
export const goldbeanInfo = pagedListReducer(infoListConfig);
