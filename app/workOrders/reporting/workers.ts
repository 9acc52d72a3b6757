/**
 * The workers of work orders, the staff list and the reports the staff member filed, with
 * their watchers. Failures are told by the HTTP client's toasts; workers add only their success
 * toasts and the note on a photo the server did not store.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { backFrom, refreshFrom } from '../../nav/router';
import { toastDuration } from '../../util/prompt';
import { getUser } from '../../storage';
import { recordRows, textOf } from '../../util/rows';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { callbackOf, reviewOf, type StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import { dayText } from '../day';
import { successToast } from '../../store/outcome';
import { leaveScenes, leaveSenderIfAsked } from '../outcome';
import { uploadPhotos, type PickedImage } from '../../net/photos';
import { getTextByStatus } from '../status';
import { reportServices, staffServices } from './services';
import { reportingList, reportList, staffList } from './slice';

const SUBMIT_SUCCESS = '提交成功！';

/**
 * The action type is a parameter because three separate flags are switched this way: the forms',
 * the picker's and that of the filed reports.
 */
const submiting = (type: string, on: boolean) => put({ type, payload: { submiting: on } });
const REPORTING_SUBMITING = 'business/reporting/submiting';
/**
 * Kept apart from the forms' flag: it shows up in the `redeploy` state, so a transfer under way
 * does not mark the check or repair form as busy.
 */
const WORKER_SUBMITING = 'business/reporting/worker/submiting';

/**
 * The default follow-up of a check, a repair, a redeploy and a visit. `reload` starts again
 * without a cursor and replaces the rows instead of adding to them.
 */
const refreshAssigned: StoreAction = { type: 'business/reporting/obtainList', payload: { reload: true } };

/**
 * Lets 0 and the empty string through; a plain truthiness test would drop them.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null;

export const obtainReportingList = pagedListWorker(reportingList, reportServices.obtainList, {
  // Later spreads win, so the derived fields go last. A `status` in the condition is sent twice,
  // once under its own name and once as `woStatus`: `{ status: '3' }` gives both as '3'. Without a
  // `status` no `woStatus` is added, and one already in the condition stays. A missing date
  // becomes empty text, so both date keys are present in every request.
  request: (paging, condition = {}) => ({
    ...paging,
    ...condition,
    ...(hasValue(condition.status) ? { woStatus: condition.status } : {}),
    createTimeFrom: dayText(condition.startTime) ?? '',
    createTimeTo: dayText(condition.endTime) ?? '',
  }),
});

export const obtainReportList = pagedListWorker(reportList, reportServices.obtainMyReporting);

export const obtainWorkerList = pagedListWorker(staffList, staffServices.obtainList, {
  size: 100,
  // Read anew when the worker asks for it, and stored with the list. Without a signed-in user the
  // id is empty text, not undefined.
  extra: async () => ({ currentUserId: (await getUser())?.userId ?? '' }),
});

/** After a success: the toast, the scenes left, then the follow-up action. */
function* succeed(action: StoreAction, text: string, followUp: StoreAction): Generator<any, void, any> {
  // Holds the worker until the toast has gone. Only then are the scenes left and the follow-up
  // put, so the order of these three steps is what the user sees.
  yield* successToast(text);
  leaveScenes(action);
  yield put(followUp);
}

/** The photos first, under the submitting flag: a photo not stored drops the flag and stops the submit. */
function* photosFirst(files: readonly PickedImage[] | undefined): Generator<any, string[] | undefined, any> {
  // Raised before the first upload, so the form is busy during the photos as well. When the photos
  // are stored the flag is left on, and the caller has to drop it after its own request.
  yield submiting(REPORTING_SUBMITING, true);
  const file: string[] | undefined = yield* uploadPhotos(files);
  // Only undefined means failure. No photos give `[]`, which is truthy, so the submit goes on with
  // an empty list.
  if (!file) yield submiting(REPORTING_SUBMITING, false);
  return file;
}

// Check and repair
function* submitWithPhotos(action: StoreAction, service: (record: any) => Promise<Reply>) {
  const payload = action.payload ?? {};
  const file = yield* photosFirst(payload.files);
  if (!file) return;
  // `file` comes after the spread, so the stored addresses replace any `file` in the payload; the
  // picked `files` stay in the record.
  const reply: ServerReply = yield call(service, { ...payload, file });
  // Dropped before the reply is looked at, so a refusal frees the form as well, and a success does
  // so before the toast is waited for.
  yield submiting(REPORTING_SUBMITING, false);
  if (isOk(reply)) yield* succeed(action, SUBMIT_SUCCESS, reviewOf(action, refreshAssigned));
}

/**
 * Shares the photo step with check and repair but not their ending: it puts no follow-up and looks
 * at neither `review` nor `popNum`.
 */
export function* createReporting(action: StoreAction): Generator<any, void, any> {
  const payload = action.payload ?? {};
  const file = yield* photosFirst(payload.files);
  if (!file) return;
  const reply: ServerReply = yield call(reportServices.create, { ...payload, file });
  // The form closes when the toast has gone (unless it was closed meanwhile); the worker does not wait for it.
  if (isOk(reply)) Toast.success(SUBMIT_SUCCESS, toastDuration.SHORT, () => backFrom(action.from), true);
  // Reached right after the toast is shown, or after a refusal, so the flag is off while the toast
  // may still be up.
  yield submiting(REPORTING_SUBMITING, false);
}

/**
 * Differs from a repair only in the service called; photos, flag, toast and follow-up are shared
 * in `submitWithPhotos`.
 */
export function* doChecked(action: StoreAction): Generator<any, void, any> {
  yield* submitWithPhotos(action, reportServices.checked);
}

export function* doRepair(action: StoreAction): Generator<any, void, any> {
  yield* submitWithPhotos(action, reportServices.repair);
}

/**
 * Has no photos, so it raises and drops the picker's flag itself around the one request.
 */
export function* doRedeploy(action: StoreAction): Generator<any, void, any> {
  yield submiting(WORKER_SUBMITING, true);
  const reply: ServerReply = yield call(reportServices.redeploy, action.payload ?? {});
  yield submiting(WORKER_SUBMITING, false);
  if (isOk(reply)) yield* succeed(action, '转派成功！', reviewOf(action, refreshAssigned));
}

/** A refused receive still reloads the list. */
export function* doReceive(action: StoreAction): Generator<any, void, any> {
  yield submiting(REPORTING_SUBMITING, true);
  // The order sits under `thing` and is passed on whole; the request that goes out holds just its
  // `woId` and the user's id.
  const reply: ServerReply = yield call(reportServices.receive, action.payload?.thing);
  yield submiting(REPORTING_SUBMITING, false);
  if (isOk(reply)) {
    yield* successToast('已接单！');
    // Unlike `leaveScenes`, which pops one scene by default, this pops nothing when the action has
    // no `popNum`, so receiving from the list stays on the list.
    leaveSenderIfAsked(action);
  }
  // Outside the success branch on purpose of the rule above: a `review` on the action is therefore
  // put after a refusal too. After a success it comes once the toast has gone.
  yield put(reviewOf(action, { type: 'business/reporting/obtainList', payload: {} }));
}

export function* doVisit(action: StoreAction): Generator<any, void, any> {
  yield submiting(REPORTING_SUBMITING, true);
  const reply: ServerReply = yield call(reportServices.visit, action.payload ?? {});
  yield submiting(REPORTING_SUBMITING, false);
  // The follow-up is fixed here: a `review` on the action is not looked at, unlike in a check,
  // repair, redeploy or receive.
  if (isOk(reply)) yield* succeed(action, '已接单！', refreshAssigned);
}

/**
 * Works on the filed reports, so both the flag and the reload use the `business/report` types; the
 * assigned list is left alone.
 */
export function* cancelReport(action: StoreAction): Generator<any, void, any> {
  yield submiting('business/report/submiting', true);
  const reply: ServerReply = yield call(reportServices.cancel, action.payload ?? {});
  yield submiting('business/report/submiting', false);
  if (isOk(reply)) {
    yield* succeed(action, SUBMIT_SUCCESS, { type: 'business/report/obtainList', payload: { reload: true } });
  }
}

/** Hands the order's present record to the callback; nothing is called on a failure. */
export function* getDetailForValidate(action: StoreAction): Generator<any, void, any> {
  const reply: ServerReply = yield call(reportServices.getReportStatus, action.payload ?? {});
  if (isOk(reply)) yield call(callbackOf(action), reply.info);
}

export function* getReportTypeList(action: StoreAction): Generator<any, void, any> {
  const reply: ServerReply = yield call(reportServices.getTypeList, action.payload ?? {});
  // A failure returns without a put, so the options already in the store stay. A success with null
  // `info` does put an empty list.
  if (!isOk(reply)) return;
  // Turns the records into `value`/`label` pairs in server order. The label is made a text, while
  // the code is passed on as it came.
  const reportTypeList = recordRows(reply.info).map((entry) => ({
    value: entry.reportTypeCode,
    label: textOf(entry.reportTypeName),
  }));
  yield put({ type: 'business/reporting/updateTypeList', payload: { reportTypeList } });
}

/**
 * Uses the same action type as `getReportTypeList` but fills `typeList` instead of
 * `reportTypeList`; each put names just its own key, and the two lists stand side by side in the
 * state. The rows are under `info.content` here, not in `info` itself.
 */
export function* obtainReportingTypeList(): Generator<any, void, any> {
  const reply: ServerReply = yield call(reportServices.obtainTypeList);
  if (isOk(reply)) {
    yield put({
      type: 'business/reporting/updateTypeList',
      payload: { typeList: recordRows(reply.info?.content) },
    });
  }
}

export function* obtainPriceList_(): Generator<any, void, any> {
  const reply: ServerReply = yield call(reportServices.obtainPriceList);
  if (isOk(reply)) {
    // A success without `info` or `content` stores an empty list; a failure keeps the former
    // prices.
    yield put({
      type: 'business/reporting/updatePriceList',
      payload: { priceList: recordRows(reply.info?.content) },
    });
  }
}

export function* detail(action: StoreAction): Generator<any, void, any> {
  yield put({ type: 'business/reporting/loading', payload: { loading: true } });
  const reply: ServerReply = yield call(reportServices.getDetail, action.payload ?? {});
  // Dropped before the reply is checked, so a failed load does not leave the scene loading.
  yield put({ type: 'business/reporting/loading', payload: { loading: false } });
  // A success may still come without an order. The scene then stays as it is, since there is no
  // status to title it with.
  if (isOk(reply) && reply.info) {
    // The order goes to the sending scene as props and not into the store. A status outside the
    // known codes gives an undefined title.
    refreshFrom(action.from, { title: getTextByStatus(reply.info.woStatus), rowData: reply.info });
  }
}

/**
 * Each watcher ties one action type to one worker. These strings are what the screens and the
 * follow-up actions above send, so a type changed here has to change there as well.
 */
export const watchObtainReportingList = watch('business/reporting/obtainList', obtainReportingList);
export const watchCreateReporting = watch('business/reporting/create', createReporting);
export const watchDoChecked = watch('business/reporting/checked', doChecked);
export const watchDoRepair = watch('business/reporting/repair', doRepair);
export const watchDoRedeploy = watch('business/reporting/redeploy', doRedeploy);
export const watchDoReceive = watch('business/reporting/receive', doReceive);
export const watchDoVisit = watch('business/reporting/visit', doVisit);
export const watchGetDetailForValidate = watch('business/reporting/getReportStatus', getDetailForValidate);
export const watchGetReportTypeList = watch('business/reporting/getTypeList', getReportTypeList);
export const watchObtainReportingTypeList = watch(
  'business/reporting/obtainTypeList',
  obtainReportingTypeList,
);
export const watchObtainPriceList = watch('business/reporting/obtainPriceList', obtainPriceList_);
export const watchObtainWorkerList = watch('business/reporting/obtainWorkerList', obtainWorkerList);
export const watchObtainReportList = watch('business/report/obtainList', obtainReportList);
export const watchCancelReport = watch('business/report/cancelReport', cancelReport);
export const watchDetail = watch('business/reporting/detail', detail);

/**
 * Holds every watcher declared above. A new one has to be added here too, as exporting it does not
 * put it in the list.
 */
export const reportingWatchers = [
  watchObtainReportingList,
  watchCreateReporting,
  watchDoChecked,
  watchDoRepair,
  watchDoRedeploy,
  watchDoReceive,
  watchDoVisit,
  watchGetDetailForValidate,
  watchGetReportTypeList,
  watchObtainReportingTypeList,
  watchObtainPriceList,
  watchObtainWorkerList,
  watchObtainReportList,
  watchCancelReport,
  watchDetail,
];
