/*
 * Runs the message requests as sagas and turns their answers into store actions. Marking read and
 * deleting both wait for the server's OK, change the stored rows and then put the count action,
 * which `getNewsUnReadNumAction` serves through its watcher and stores as `unReadNum`.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { deleteNews, getNewsUnReadNum, obtainList, readed } from './services';
import { newsListConfig } from './slice';
import type { MessageRecord } from './types';

const unreadCount: StoreAction = { type: 'home/news/getNewsUnReadNum', payload: {} };

export const obtainNewsList = pagedListWorker(newsListConfig, obtainList);

/** Marks a record read; the notice list hands its own reducer type as `reduce`. */
export function* doReaded(action: StoreAction<MessageRecord>): Generator<any, void, any> {
  const record = action.payload as MessageRecord;
  const answer: Reply = yield call(readed, record);
  if (!isOk(answer)) return;
  // A given `reduce` action replaces the default one, so a notice is marked in `noticeList` and
  // not in `newsList`.
  const reduce = action.reduce && typeof action.reduce.type === 'string' ? action.reduce : undefined;
  yield put(reduce ?? { type: 'home/news/readed', payload: record });
  yield put(unreadCount);
}

export function* deleteNewsAction(action: StoreAction<{ id?: unknown }>): Generator<any, void, any> {
  yield put({ type: 'home/news/loading', payload: { submiting: true } });
  let answer: Reply | undefined;
  try {
    answer = yield call(deleteNews, { ...action.payload });
  } finally {
    // `finally` clears `submiting` even when the call throws or the saga is cancelled; the flag
    // would otherwise stay true.
    yield put({ type: 'home/news/loading', payload: { submiting: false } });
  }
  // A refused delete keeps the row in the list and asks for no new count.
  if (!isOk(answer)) return;
  yield put({ type: 'home/news/deleteNewsSuccess', payload: action.payload });
  yield put(unreadCount);
}

export function* getNewsUnReadNumAction(): Generator<any, void, any> {
  const answer: ServerReply<number> = yield call(getNewsUnReadNum);
  if (isOk(answer)) yield put({ type: 'home/news/updateUnReadNum', payload: { unReadNum: answer.info } });
}

export const newsWatchers = [
  watch('home/news/obtainNewsList', obtainNewsList),
  watch('home/news/doReaded', doReaded),
  watch('home/news/deleteNews', deleteNewsAction),
  watch('home/news/getNewsUnReadNum', getNewsUnReadNumAction),
];
