/**
 * The scan dispatch: one code at a time, refused or led to its business step. Steps that wait
 * for the server run on their own, so the dispatch takes the next code at once; a refusal holds
 * the dispatch for its toast, also one shown by such a step, and codes sent meanwhile are dropped.
 */
import { call, put } from 'redux-saga/effects';
import { autographActivity, queryExpressDetail } from '../../community/services';
import { RETRY_LATER_TEXT } from '../../net/http';
import { isOk, statusIs, type Reply } from '../../net/types';
import { backFrom, openScene } from '../../nav/router';
import { serveInTurnPerStore, startDetached, type Worker } from '../../store/runner';
import { Toast } from '../../ui/kit';
import { toastDuration } from '../../util/prompt';
import { isRecord, textOf } from '../../util/rows';
import { decoratePatrolAction } from '../decoration/scan';
import { inspection } from '../inspection/scan';
import { maintenanceRoad } from '../maintenance/road';
import { patrolPointRoad } from '../patrol/pointRoad';
import { followedBy } from '../request';
import { scanServices } from './services';
import {
  DispatchHold,
  handlerOf,
  INVALID_CODE_TEXT,
  present,
  refuse,
  reset,
  scanned,
  scanning,
  untilClosed,
} from './steps';
import { SCANNER_SORT, type ScanSortPayload, type SortAction } from './types';

export { INVALID_CODE_TEXT, SCANNED_TEXT, SCANNING_TEXT } from './steps';
export const SIGNED_IN_TEXT = '活动签到成功';
export const PARCEL_TAKEN_TEXT = '该快递已领取';
export const ACTIVITY_SIGN_LIST = 'business/activity/queryActivitySignList';

/** The text "8" and the number 8 are the same type here. */
function looselyEqual(a: unknown, b: unknown): boolean {
  const plain = (value: unknown) => typeof value === 'string' || typeof value === 'number';
  return plain(a) && plain(b) ? String(a) === String(b) : a === b;
}

/** The server's reason, or the client's retry text after a transport failure (which has none). */
const reasonOf = (reply: Reply) => textOf((reply as { message?: unknown })?.message) || RETRY_LATER_TEXT;

/** A failed look-up: its reason for 1 s, then the scanner reads again. */
function* failed(reply: Reply): Generator<any, void, any> {
  yield* untilClosed(Toast.fail(reasonOf(reply), toastDuration.SHORT));
  yield put(reset);
}

/** A lent item comes back; the item lending opens. */
export function* ReturnToolAction(id: unknown, from?: string): Generator<any, void, any> {
  const reply: Reply = yield* scanning(() => scanServices.ReturnTool(id));
  if (!isOk(reply)) return;
  yield* scanned();
  backFrom(from);
  openScene('tool');
}

/** The resident of a personal code is looked up and handed to the opener. */
export function* getUserInfoAction(
  payload: ScanSortPayload,
  scannerHandler?: (...args: any[]) => unknown,
  from?: string,
): Generator<any, void, any> {
  const reply: Reply = yield* scanning(() => scanServices.getUserInfo(payload));
  if (!isOk(reply)) return;
  yield* scanned();
  backFrom(from, { refresh: { userId: payload.id } });
  const info = (reply as { info?: unknown }).info;
  scannerHandler?.(isRecord(info) ? info : {});
}

/** A resident's code read for an activity signs the resident in. */
export function* autographActivityAction(action: SortAction): Generator<any, void, any> {
  const { payload, from } = action;
  const autographData = isRecord(payload.autographData) ? payload.autographData : {};
  const reply: Reply = yield* scanning(() =>
    autographActivity(followedBy(autographData, { autographUeserId: payload.id })),
  );
  if (!isOk(reply)) {
    yield* failed(reply);
    return;
  }
  yield* untilClosed(Toast.success(SIGNED_IN_TEXT, toastDuration.MIDDLE));
  backFrom(from);
  yield put({ type: ACTIVITY_SIGN_LIST, payload: { activityId: autographData.activityId } });
}

/** A deposited item's code goes to the opener, which leads to the item's hand-out. */
export function* getItemAction(
  payload: ScanSortPayload,
  scannerHandler?: (...args: any[]) => unknown,
): Generator<any, void, any> {
  yield* scanned();
  scannerHandler?.(payload);
}

/** A parcel's code opens the parcel for pick-up, unless it has been taken. */
export function* takeExpressAction(action: SortAction): Generator<any, void, any> {
  const { payload, from } = action;
  const reply: Reply = yield* scanning(() => queryExpressDetail({ expressId: payload.id }));
  if (!isOk(reply)) {
    yield* failed(reply);
    return;
  }
  const info = (reply as { info?: unknown }).info;
  // an answer without a parcel matches no parcel: there is nothing to hand out
  if (!isRecord(info) || !present(info.expressId)) {
    yield* refuse(INVALID_CODE_TEXT, action.hold);
    return;
  }
  if (statusIs({ status: info.expressStatus }, '2')) {
    yield* untilClosed(Toast.fail(PARCEL_TAKEN_TEXT, toastDuration.SHORT, undefined, false));
    backFrom(from);
    return;
  }
  backFrom(from, { refresh: { duration: 0 } });
  openScene('expressDetail', { title: '取件', expressDetailInfo: info, takeFlag: '1' });
}

/**
 * A road of the dispatch: started on its own (`detached`), or run by the dispatch itself
 * before it takes the next code.
 */
export interface ScanRoad {
  run: (action: SortAction) => unknown;
  detached?: boolean;
}

/** The roads by code type (exact text); a type without a road is refused. */
export const scanRoads: Record<string, ScanRoad> = {
  '2': {
    run: ({ payload }) => openScene('visitorDetail', { invitorId: payload.id, valid: true }),
  },
  '3': { detached: true, run: ({ payload, from }) => ReturnToolAction(payload.id, from) },
  '5': { run: (action) => patrolPointRoad(action) },
  '7': { detached: true, run: (action) => maintenanceRoad(action) },
  '8': { detached: true, run: ({ payload }) => getItemAction(payload, handlerOf(payload)) },
  '14': { detached: true, run: (action) => takeExpressAction(action) },
  '9': { detached: true, run: (action) => inspection(action) },
  '15': { detached: true, run: (action) => decoratePatrolAction(action) },
  '1': {
    detached: true,
    run: (action) =>
      isRecord(action.payload.autographData)
        ? autographActivityAction(action)
        : getUserInfoAction(action.payload, handlerOf(action.payload), action.from),
  },
};

export function* sortQRcode(action: SortAction, hold?: DispatchHold): Generator<any, void, any> {
  const payload: ScanSortPayload = isRecord(action.payload) ? action.payload : { type: '-1' };
  const sorted: SortAction = { ...action, payload, hold };
  if (present(payload.validType) && !looselyEqual(payload.type, payload.validType)) {
    yield* refuse(INVALID_CODE_TEXT, hold);
    return;
  }
  const road =
    typeof payload.type === 'string' && Object.hasOwn(scanRoads, payload.type)
      ? scanRoads[payload.type]
      : undefined;
  if (!road) {
    yield* refuse(textOf(payload.errStr) || INVALID_CODE_TEXT, hold);
    return;
  }
  if (road.detached) yield startDetached(road.run as Worker, sorted);
  else yield call(road.run as Worker, sorted);
}

/** One code at a time, each store's dispatch with a hold of its own. */
export const watchSortQRcode = serveInTurnPerStore(SCANNER_SORT, () => {
  const hold = new DispatchHold();
  return (action) => (hold.held ? undefined : sortQRcode(action as SortAction, hold));
});

export const scanWatchers = [watchSortQRcode];
