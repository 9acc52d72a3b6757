/** The owner-room picker's list. It is never emptied: the picker shows the last search at once. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';

export const userRoomList: PagedListConfig = {
  key: 'userRoom',
  rows: 'userRoomList',
  size: 10,
  paging: 'cursor',
  condition: { keywords: '' },
  types: {
    update: 'business/userRoom/updateList',
    loading: 'business/userRoom/loading',
    refreshing: 'business/userRoom/refreshing',
    reaching: 'business/userRoom/reaching',
    merge: ['business/userRoom/submiting'],
  },
  fields: { submiting: false },
};

export const userRoom = pagedListReducer(userRoomList);
