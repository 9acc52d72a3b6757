/** The workers and watchers of the staff member's delivery orders. */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { reviewOf, type StoreAction } from '../../store/types';
import { dayText } from '../day';
import { successToast } from '../../store/outcome';
import { leaveScenes, leaveSenderIfAsked } from '../outcome';
import { deliveryServices } from './services';
import { deliveryList } from './slice';

const UPDATE = 'business/delivery/update';
const reloadList: StoreAction = { type: 'business/delivery/obtainList', payload: {} };

/**
 * The whole condition is spread first, so startTime and endTime travel along with the two day
 * texts made from them. A date for which dayText gives null or undefined is sent as an empty
 * string.
 */
export const obtainMyDeliveryList = pagedListWorker(deliveryList, deliveryServices.obtainList, {
  request: (paging, condition = {}) => ({
    ...paging,
    ...condition,
    statusList: condition.statusList,
    createTimeFrom: dayText(condition.startTime) ?? '',
    createTimeTo: dayText(condition.endTime) ?? '',
  }),
});

// Receive and deliver: a refusal still reloads the list.
function* changeAndReload(
  action: StoreAction,
  service: (params: any) => Promise<Reply>,
  text: string,
): Generator<any, void, any> {
  // The list screen shows its processing layer while this flag is set, and its receive action
  // sends nothing until the flag is cleared.
  yield put({ type: UPDATE, payload: { submiting: true } });
  const reply: Reply = yield call(service, action.payload ?? {});
  yield put({ type: UPDATE, payload: { submiting: false } });
  if (isOk(reply)) {
    // Delegating with yield* makes the worker wait for the toast's generator to finish before the
    // sending scene is asked to leave.
    yield* successToast(text);
    leaveSenderIfAsked(action);
  }
  // Outside the branch on purpose of order: on success the reload comes after the toast and the
  // leaving, on a refusal straight after the flag is cleared.
  yield put(reviewOf(action, reloadList));
}

export function* doDeliveryReceive(action: StoreAction): Generator<any, void, any> {
  yield* changeAndReload(action, deliveryServices.receive, '已接单！');
}

export function* doDeliveryDistribut(action: StoreAction): Generator<any, void, any> {
  yield* changeAndReload(action, deliveryServices.distribut, '已配送！');
}

/** The hand-over drives the staff picker's processing indicator; a refusal leaves the picker open. */
export function* doDeliveryRedeploy(action: StoreAction): Generator<any, void, any> {
  yield put({ type: 'business/reporting/worker/submiting', payload: { submiting: true } });
  const reply: Reply = yield call(deliveryServices.redeploy, action.payload ?? {});
  yield put({ type: 'business/reporting/worker/submiting', payload: { submiting: false } });
  // Unlike changeAndReload, a refusal ends here, so there is no toast of success, no leaving and
  // no reload.
  if (!isOk(reply)) return;
  yield* successToast('转派成功！');
  leaveScenes(action);
  yield put(reviewOf(action, reloadList));
}

/**
 * The action types must match those the screens dispatch. The reload that the other workers put
 * has this first type, so it comes back through this watcher.
 */
export const watchObtainMyDeliveryList = watch('business/delivery/obtainList', obtainMyDeliveryList);
export const watchDoDeliveryReceive = watch('business/delivery/receive', doDeliveryReceive);
export const watchDoDeliveryDistribut = watch('business/delivery/distribut', doDeliveryDistribut);
export const watchDoDeliveryRedeploy = watch('business/delivery/redeploy', doDeliveryRedeploy);

export const deliveryWatchers = [
  watchObtainMyDeliveryList,
  watchDoDeliveryReceive,
  watchDoDeliveryDistribut,
  watchDoDeliveryRedeploy,
];
