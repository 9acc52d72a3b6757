import { call, put } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import { Toast } from '../../util/toast';
import { getEstateIntegralHisList, getEstateIntegralInfo } from './services';
import { COMMON_FUN, estateIntegralConfig } from './slice';

/** The summary, under a loading toast without text. */
export function* getEstateIntegralInfoAction(): Generator<any, void, any> {
  const toast = Toast.loading('', 0);
  let answer: Reply;
  try {
    answer = yield call(getEstateIntegralInfo);
  } finally {
    toast.hide();
  }
  if (isOk(answer))
    yield put({ type: COMMON_FUN, payload: { estateIntegralInfo: (answer as ServerReply).info } });
}

/** A page of the history; the flag of the load kind drops before the page is stored. */
export const getEstateIntegralHisListAction = loadKindListWorker(
  estateIntegralConfig,
  getEstateIntegralHisList,
  { lowerFlagFirst: true },
);

export const estateIntegralWatchers = [
  watch('personal/estateIntegral/getEstateIntegralInfo', getEstateIntegralInfoAction),
  watch('personal/estateIntegral/getEstateIntegralHisList', getEstateIntegralHisListAction),
];
