/**
 * The grab pools' workers and watchers. After every grab attempt the pool is reloaded and the
 * tab badge renewed, once the worker's toast has gone.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, statusIs, type Reply, type ServerReply } from '../../net/types';
import { toastDuration } from '../../util/prompt';
import { textOf } from '../../util/rows';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { Toast, type ToastHandle } from '../../ui/kit';
import { dayText } from '../day';
import { grabServices } from './services';
import { deliveryPool, workOrderPool } from './slice';

/** The grab refusal whose message is meant for the staff member. */
export const GRAB_REFUSED = '10009';

// A load before any day is chosen (a pull-to-refresh ahead of the first load) sends no `createTime`.
const withDay = (date: unknown) => {
  const createTime = dayText(date);
  return createTime === undefined ? {} : { createTime };
};

export const obtainThingList = pagedListWorker(workOrderPool, grabServices.obtain, {
  request: (paging, condition = {}) => ({ ...paging, ...withDay(condition.date), ...condition }),
});

export const obtainDeliveryList = pagedListWorker(deliveryPool, grabServices.obtainDelivery, {
  request: (paging, condition = {}) => ({ ...paging, keywords: condition.keywords, date: condition.date }),
});

export function* getBAndAGrabNumAction(action: StoreAction): Generator<any, void, any> {
  const { keywords, date } = action.payload ?? {};
  const reply: ServerReply = yield call(grabServices.getBAndAGrabNum, { ...withDay(date), keywords });
  if (isOk(reply)) yield put({ type: 'grab/updateBAndAGrabNum', payload: reply.info });
}

const waitFor = (toast: ToastHandle) => toast.closed;

// Only a refusal with "10009" gets a toast of the worker's own; the client has told the others.
function* toastResult(reply: ServerReply): Generator<any, void, any> {
  let toast: ToastHandle | undefined;
  if (isOk(reply)) toast = Toast.success('抢单成功！', toastDuration.SHORT, undefined, true);
  else if (statusIs(reply, GRAB_REFUSED))
    toast = Toast.fail(textOf(reply.message), toastDuration.MIDDLE, undefined, true);
  if (toast) yield call(waitFor, toast);
}

function* grabAndReload<A>(
  action: StoreAction,
  flagType: string,
  service: (arg: A) => Promise<Reply>,
  arg: A,
  reload: string,
): Generator<any, void, any> {
  yield put({ type: flagType, payload: { loading: true } });
  const reply: ServerReply = yield call(service, arg);
  yield put({ type: flagType, payload: { loading: false } });
  yield* toastResult(reply);
  yield call(callbackOf(action, 'callBack'));
  yield put({ type: reload, payload: {} });
  yield put({ type: 'main/badge' });
}

export function* doGrab(action: StoreAction): Generator<any, void, any> {
  yield* grabAndReload(
    action,
    'grab/loading',
    grabServices.grab,
    action.payload?.thing,
    'grab/obtainThingList',
  );
}

export function* doDeliveryGrab(action: StoreAction): Generator<any, void, any> {
  const payload = action.payload ?? {};
  yield* grabAndReload(
    action,
    'grab/deliveryUpdate',
    grabServices.grabDelivery,
    payload,
    'grab/obtainDeliveryList',
  );
}

export const watchObtainThingList = watch('grab/obtainThingList', obtainThingList);
export const watchDoGrab = watch('grab/doGrab', doGrab);
export const watchGetBANDAGrabNum = watch('grab/getBAndAGrabNum', getBAndAGrabNumAction);
export const watchObtainDeliveryList = watch('grab/obtainDeliveryList', obtainDeliveryList);
export const watchDeliveryGrab = watch('grab/doDeliveryGrab', doDeliveryGrab);

export const grabWatchers = [
  watchObtainThingList,
  watchDoGrab,
  watchGetBANDAGrabNum,
  watchObtainDeliveryList,
  watchDeliveryGrab,
];
