import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import type { StoreAction } from '../../store/types';
import { markedRead, type MessageRecord } from '../news/types';

export const noticeListConfig: PagedListConfig = {
  key: 'notice',
  rows: 'noticeList',
  size: 10,
  paging: 'page',
  types: {
    update: 'home/notice/updateNoticeList',
    loading: 'home/notice/loading',
    refreshing: 'home/notice/refreshing',
    reaching: 'home/notice/reaching',
    merge: ['home/notice/updateNoticeSubList'],
  },
  // The notice list shows its spinner from the start until its first load ends.
  fields: { noticeSubList: [], loading: true },
  on: {
    'home/notice/readed': (state, action: StoreAction<MessageRecord>) => ({
      ...state,
      noticeList: markedRead(state.noticeList, action.payload),
    }),
  },
};

/** Slice `notice`: the notice list, and the three newest notices of the home tab's card. */
export const notice = pagedListReducer(noticeListConfig);
