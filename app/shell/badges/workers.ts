/*
 * Fetches the badge counts and the server time for the store: badge results go into state through
 * `changeTab`, while the time goes only to the function carried by the action.
 */
import { call, put } from 'redux-saga/effects';
import type { ServerReply } from '../../net/types';
import { isOk } from '../../net/types';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { badge, getDateTime, todoBadge, type GrabBadgeCounts } from './services';

// A count that is missing or not a number counts as none, so the badge never reads NaN.
const count = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return 0;
  // "12" becomes 12; "abc" becomes NaN, which the next line turns into 0, as it does an infinite
  // value.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The grab tab's badge: the three counts added as numbers ("2", "0", "1" give 3). */
export function grabBadgeOf(counts: GrabBadgeCounts | undefined | null): number {
  const c = counts ?? {};
  return count(c.reportNum) + count(c.serviceOrderNum) + count(c.orderDeliveryNum);
}

export function* obtainBadge(): Generator<any, void, any> {
  // The calls run one after the other, and both finish before either is checked, so a failed first
  // request does not stop the second.
  const grab: ServerReply<GrabBadgeCounts> = yield call(badge);
  const todo: ServerReply = yield call(todoBadge);
  if (!isOk(grab) || !isOk(todo)) return;
  yield put({ type: 'changeTab', payload: { grabBadge: grabBadgeOf(grab.info), todoBadge: todo.info } });
}

export function* obtainCurrentServiceTime(action: StoreAction): Generator<any, void, any> {
  const answer: ServerReply<string> = yield call(getDateTime, action.payload);
  // On failure `failBack` is optional and gets no argument.
  if (isOk(answer)) callbackOf(action, 'callBack')(answer.info);
  else if (typeof action.failBack === 'function') action.failBack();
}

export const watchObtainBadge = watch('main/badge', obtainBadge);
export const watchObtainCurrentServiceTime = watch('system/base/getDateTime', obtainCurrentServiceTime);
