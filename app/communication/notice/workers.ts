import { call, put } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { refreshFrom } from '../../nav/router';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { recordRows } from '../../util/rows';
import { detail, obtainList, obtainSubList } from './services';
import { noticeListConfig } from './slice';

const refreshing = (isRefreshing: boolean): StoreAction => ({
  type: 'home/notice/refreshing',
  payload: { isRefreshing },
});

export const obtainNoticeList = pagedListWorker(noticeListConfig, obtainList);

/** The home tab's three newest notices; a pull-to-refresh (`reload`) moves the shared spinner. */
export function* obtainNoticeSubList(action: StoreAction<{ reload?: boolean }>): Generator<any, void, any> {
  const reload = !!action.payload?.reload;
  if (reload) yield put(refreshing(true));
  let answer: ServerReply | undefined;
  try {
    answer = yield call(obtainSubList);
  } finally {
    if (reload) yield put(refreshing(false));
  }
  if (isOk(answer)) {
    const content = (answer?.info as { content?: unknown } | undefined)?.content;
    yield put({
      type: 'home/notice/updateNoticeSubList',
      payload: { noticeSubList: recordRows(content) },
    });
  }
}

/**
 * Hands the announcement to the notice detail that asked for it (the scene of `from`), with the
 * id it was asked for, so that the detail shows only its own announcement; nothing happens when
 * that scene has gone.
 */
export function* obtainNoticeDetail(
  action: StoreAction<{ announceId?: unknown }>,
): Generator<any, void, any> {
  const announceId = action.payload?.announceId;
  const answer: Reply = yield call(detail, { announceId });
  if (isOk(answer) && typeof action.from === 'string')
    refreshFrom(action.from, { detail: (answer as ServerReply).info, detailOf: announceId });
}

export const noticeWatchers = [
  watch('home/notice/obtainNoticeList', obtainNoticeList),
  watch('home/notice/obtainNoticeSubList', obtainNoticeSubList),
  watch('home/notice/detail', obtainNoticeDetail),
];
