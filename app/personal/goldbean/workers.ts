/** The workers and watchers of the gold-bean lists and the lucky draw. */
import { call } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { isRecord } from '../../util/rows';
import { chou, getJiangpin, obtainActivityList, obtainInfoList, obtainRecordList } from './services';
import { activityListConfig, infoListConfig, recordListConfig } from './slice';
import { GOLDBEAN } from './types';

export const obtainGoldbeanActivityList = pagedListWorker(activityListConfig, obtainActivityList);
export const obtainGoldbeanRecordList = pagedListWorker(recordListConfig, obtainRecordList);
export const obtainGoldbeanInfoList = pagedListWorker(infoListConfig, (record) => obtainInfoList(record));

const payloadOf = (action: StoreAction): Record<string, unknown> =>
  isRecord(action.payload) ? { ...action.payload } : {};

/** The winners of the activity among all users; the `callback` gets the page. */
export function* obtainGoldbeanZhongjiangList(action: StoreAction): Generator<any, void, any> {
  const reply: Reply = yield call(obtainInfoList, payloadOf(action), false);
  if (isOk(reply)) callbackOf(action)((reply as ServerReply).info);
}

/** The activity's awards; the `callback` gets the list. */
export function* obtainGoldbeanJiangpin(action: StoreAction): Generator<any, void, any> {
  const reply: Reply = yield call(getJiangpin, payloadOf(action));
  if (isOk(reply)) callbackOf(action)((reply as ServerReply).info);
}

/** One draw: the `callback` gets the draw's outcome, the `errCallback` runs when there is none. */
export function* obtainGoldbeanChoujiang(action: StoreAction): Generator<any, void, any> {
  const reply: Reply = yield call(chou, payloadOf(action));
  if (isOk(reply)) callbackOf(action)((reply as ServerReply).info);
  else callbackOf(action, 'errCallback')();
}

export const goldbeanWatchers = [
  watch(GOLDBEAN.activity.obtainList, obtainGoldbeanActivityList),
  watch(GOLDBEAN.record.obtainList, obtainGoldbeanRecordList),
  watch(GOLDBEAN.info.obtainList, obtainGoldbeanInfoList),
  watch(GOLDBEAN.winners, obtainGoldbeanZhongjiangList),
  watch(GOLDBEAN.awards, obtainGoldbeanJiangpin),
  watch(GOLDBEAN.draw, obtainGoldbeanChoujiang),
];
