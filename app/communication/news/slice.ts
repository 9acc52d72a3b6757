/*
 * Describes one paged list as data and builds its reducer from it. The load worker takes the same
 * config, so both sides share action types and page size.
 */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import type { StoreAction } from '../../store/types';
import { markedRead, sameId, type MessageRecord } from './types';

/**
 * Both handlers match rows by `sameId`, so duplicates of an id are all marked or all removed. The
 * spread keeps the other fields, `unReadNum` among them.
 */
export const newsListConfig: PagedListConfig = {
  key: 'news',
  rows: 'newsList',
  size: 20,
  paging: 'page',
  types: {
    update: 'home/news/updateNewsList',
    loading: 'home/news/loading',
    refreshing: 'home/news/refreshing',
    reaching: 'home/news/reaching',
    merge: ['home/news/updateUnReadNum'],
  },
  fields: { unReadNum: 0, submiting: false },
  on: {
    'home/news/readed': (state, action: StoreAction<MessageRecord>) => ({
      ...state,
      newsList: markedRead(state.newsList, action.payload),
    }),
    'home/news/deleteNewsSuccess': (state, action: StoreAction<{ id?: unknown }>) => ({
      ...state,
      newsList: (state.newsList as MessageRecord[]).filter((row) => !sameId(row?.id, action.payload?.id)),
    }),
  },
};

/** Slice `news`: the staff member's messages and the unread count. */
export const news = pagedListReducer(newsListConfig);
