import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { pickedUploadsWorker } from '../../store/pickedUploads';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { prompt } from '../../util/prompt';
import { submittedBack } from '../submitted';
import { addCarIllegal, queryCarIllegalList, type CarIllegalCreate } from './services';
import { carIllegalListConfig, carIllegalPhotos } from './slices';
import { ADD_SUBMITING, CAR_ILLEGAL_ADD, CAR_ILLEGAL_QUERY, CAR_ILLEGAL_UPLOAD } from './types';

export const queryCarIllegalListAction = loadKindListWorker(carIllegalListConfig, queryCarIllegalList, {
  lowerFlagFirst: true,
});

export const imageUpload = pickedUploadsWorker(carIllegalPhotos);

const sending = (value: boolean) => ({
  type: ADD_SUBMITING,
  payload: { sending: value, submitingInfo: prompt.SUBMITING },
});

/**
 * Records the violation under "正在提交"; once stored, "提交成功" for 2 s, then back past the
 * list to the scene that opened it, which is redrawn. A refusal leaves the form as it is.
 */
export function* addCarIllegalAction(action: StoreAction<CarIllegalCreate>): Generator<any, void, any> {
  yield put(sending(true));
  let answer: Reply | undefined;
  try {
    answer = yield call(addCarIllegal, { ...action.payload });
  } finally {
    yield put(sending(false));
  }
  if (!isOk(answer)) return;
  yield* submittedBack(action);
}

export const carIllegalWatchers = [
  watch(CAR_ILLEGAL_QUERY, queryCarIllegalListAction),
  watch(CAR_ILLEGAL_UPLOAD, imageUpload),
  watch(CAR_ILLEGAL_ADD, addCarIllegalAction),
];
