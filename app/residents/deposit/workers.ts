/** The workers and watchers of the item deposits. */
import { call, put, select } from 'redux-saga/effects';
import { uploadEvery } from '../../net/photos';
import { isOk, type Reply } from '../../net/types';
import { backFrom, goBackTo, openScene, refreshFrom } from '../../nav/router';
import { scanServices } from '../../patrol/services';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { successToast } from '../../store/outcome';
import { watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord } from '../../util/rows';
import { Toast } from '../../util/toast';
import { depositServices } from './services';
import { depositItemList } from './slice';
import { DEPOSIT } from './types';

export const LOADING_TEXT = '正在加载...';
export const CONFIRMING_TEXT = '确认中...';

/** After a command: the list from its first page, every deposit, whatever search it showed. */
export const reloadList: StoreAction = {
  type: DEPOSIT.getList,
  payload: { params: { page: 1, size: 10, lastTime: '', keyWords: '', type: 1 }, dataType: 'init' },
};

export const getDepositItemListAction = loadKindListWorker(
  depositItemList,
  depositServices.getDepositItemList,
);

/** A request under a loading toast that stays until the answer is in. */
function* underLoading(text: string, request: () => Promise<Reply>): Generator<any, Reply, any> {
  const toast = Toast.loading(text, 0, undefined, false);
  try {
    return yield call(request);
  } finally {
    toast.hide();
  }
}

/**
 * Stores every photo first, then registers the deposit only when each of them was stored; on
 * success the form closes and the list loads again.
 */
export function* createDepositItemAction(action: StoreAction): Generator<any, void, any> {
  const payload: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
  const files = Array.isArray(payload.files) ? payload.files : [];
  yield put({ type: DEPOSIT.submiting, payload: { submiting: true } });
  let reply: Reply | undefined;
  try {
    const picUrls: string[] | undefined = yield* uploadEvery(files);
    if (!picUrls) return;
    reply = yield call(depositServices.createDepositItem, { ...payload, files, picUrls });
  } finally {
    yield put({ type: DEPOSIT.submiting, payload: { submiting: false } });
  }
  if (!isOk(reply)) return;
  yield* successToast(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE);
  backFrom(senderOf(action));
  yield put(reloadList);
}

/** The record of a deposit opened by its id lands on the detail that asked, and nowhere else. */
export function* getDepositItemDetailAction(action: StoreAction): Generator<any, void, any> {
  const reply: Reply = yield* underLoading(LOADING_TEXT, () => depositServices.detail(action.payload));
  const info = (reply as { info?: unknown }).info;
  if (isOk(reply) && isRecord(info)) refreshFrom(senderOf(action), { rowData: info });
}

/**
 * A hand-over or a confirmation: one at a time, so a second tap while one runs sends nothing;
 * the reply, or undefined when one was already running.
 */
function* oneCommand(text: string, request: () => Promise<Reply>): Generator<any, Reply | undefined, any> {
  if (yield select((state: any) => state.depositItem?.commanding)) return undefined;
  yield put({ type: DEPOSIT.submiting, payload: { commanding: true } });
  try {
    return yield* underLoading(text, request);
  } finally {
    yield put({ type: DEPOSIT.submiting, payload: { commanding: false } });
  }
}

/** Hands the item over; on success back to the list, which loads again. */
export function* getDepositItemAction(action: StoreAction): Generator<any, void, any> {
  const reply = yield* oneCommand(LOADING_TEXT, () => scanServices.getItem(action.payload));
  if (!reply || !isOk(reply)) return;
  Toast.success('领取成功', toastDuration.SHORT);
  goBackTo('depositItem');
  yield put(reloadList);
}

/** Looks the deposit of a pick-up code up and opens it for the hand-over. */
export function* queryDepositItemByCodeAction(action: StoreAction): Generator<any, void, any> {
  yield put({ type: DEPOSIT.submiting, payload: { loading: true } });
  let reply: Reply | undefined;
  try {
    reply = yield call(depositServices.queryDepositItemByCode, action.payload);
  } finally {
    yield put({ type: DEPOSIT.submiting, payload: { loading: false } });
  }
  const info = (reply as { info?: unknown } | undefined)?.info;
  if (isOk(reply) && isRecord(info))
    openScene('depositDetail', { rowData: info, isGet: '1', title: '领取', msgFlag: '1' });
}

/** Confirms a deposit the resident registered; on success back to the list, which loads again. */
export function* empConfirmDepositAction(action: StoreAction): Generator<any, void, any> {
  const reply = yield* oneCommand(CONFIRMING_TEXT, () => depositServices.empConfirmDeposit(action.payload));
  if (!reply || !isOk(reply)) return;
  Toast.success('确认成功', toastDuration.SHORT);
  goBackTo('depositItem');
  yield put(reloadList);
}

export const depositWatchers = [
  watch(DEPOSIT.getList, getDepositItemListAction),
  watch(DEPOSIT.create, createDepositItemAction),
  watch(DEPOSIT.detail, getDepositItemDetailAction),
  watch(DEPOSIT.get, getDepositItemAction),
  watch(DEPOSIT.queryByCode, queryDepositItemByCodeAction),
  watch(DEPOSIT.confirm, empConfirmDepositAction),
];
