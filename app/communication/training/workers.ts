import { call } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import {
  queryEnterpriseTrainingTypeList,
  queryTrainingDetails,
  queryTrainingList,
  saveWatchLog,
} from './services';
import { TRAINING, trainingListConfig } from './slice';

export const LOADING_TEXT = '加载中...';
export const TALKING_TEXT = '通讯中...';

type Completion = (info: unknown) => void;

/** The service's answer under a loading toast, removed whatever happened. */
function* underToast(text: string, service: (payload: any) => Promise<Reply>, payload: unknown) {
  const loading = Toast.loading(text, 0);
  try {
    const answer: Reply = yield call(service, payload);
    return answer;
  } finally {
    loading.hide();
  }
}

const completion = (value: unknown): Completion =>
  typeof value === 'function' ? (value as Completion) : () => undefined;

/**
 * The enterprise's training types, handed to `callback` on success only; `onEnd`, when given,
 * hears the end of the query whatever its answer.
 */
export function* queryEnterpriseTrainingTypeListAction(action: StoreAction): Generator<any, void, any> {
  try {
    const answer: Reply = yield* underToast(
      LOADING_TEXT,
      queryEnterpriseTrainingTypeList,
      action.payload ?? {},
    );
    if (isOk(answer)) completion(action.callback)((answer as ServerReply).info);
  } finally {
    completion(action.onEnd)(undefined);
  }
}

export const queryTrainingListAction = loadKindListWorker(trainingListConfig, (params) =>
  queryTrainingList(params),
);

/** One course, handed to `callback` on success; nothing more on a failure. `onEnd` as above. */
export function* queryTrainingDetailsAction(action: StoreAction): Generator<any, void, any> {
  try {
    const answer: Reply = yield* underToast(LOADING_TEXT, queryTrainingDetails, action.payload);
    if (isOk(answer)) completion(action.callback)((answer as ServerReply).info);
  } finally {
    completion(action.onEnd)(undefined);
  }
}

/** Records the opening of a course; the answer is not shown. */
export function* saveWatchLogAction(action: StoreAction): Generator<any, void, any> {
  yield* underToast(TALKING_TEXT, saveWatchLog, action.payload);
}

export const watchQueryEnterpriseTrainingTypeList = watch(
  TRAINING.types,
  queryEnterpriseTrainingTypeListAction,
);
export const watchQueryTrainingList = watch(TRAINING.list, queryTrainingListAction);
export const watchQueryTrainingDetails = watch(TRAINING.detail, queryTrainingDetailsAction);
export const watchSaveWatchLog = watch(TRAINING.watchLog, saveWatchLogAction);

export const trainingWatchers = [
  watchQueryEnterpriseTrainingTypeList,
  watchQueryTrainingList,
  watchQueryTrainingDetails,
  watchSaveWatchLog,
];
