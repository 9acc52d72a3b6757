/** The deposit list, the registration's upload flag and the pick-up code's look-up flag. */
import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import { DEPOSIT } from './types';

export const depositItemList: LoadKindListConfig = {
  rows: 'depositItemListData',
  types: {
    updateLoading: DEPOSIT.updateLoading,
    success: DEPOSIT.listSuccess,
    merge: [DEPOSIT.submiting, DEPOSIT.update],
  },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10', submiting: false, loading: false, commanding: false },
};

export const depositItem = loadKindListReducer(depositItemList);
