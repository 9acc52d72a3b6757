import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import { getPoints, getPointsList } from './services';
import { myPointsConfig } from './slice';

/** A page of the points history; the flag of the load kind drops before the page is stored. */
export const getPointsListAction = loadKindListWorker(myPointsConfig, getPointsList, {
  lowerFlagFirst: true,
});

export function* getPointsAction(): Generator<any, void, any> {
  const answer: Reply = yield call(getPoints);
  if (isOk(answer)) yield put({ type: 'personal/myPoints/getMyPointsSuccess', payload: { ...answer } });
}

export const myPointsWatchers = [
  // every history load also reloads the total
  watch('personal/myPoints/getMyPoints', getPointsListAction, getPointsAction),
  watch('personal/myPoints/getMyPointsSingle', getPointsAction),
];
