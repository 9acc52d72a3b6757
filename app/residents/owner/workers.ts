/*
 * Connects the owner and building actions to the services through sagas. The two queries use the
 * shared list worker, which gets its slice config and a service; for owners the service depends on
 * the tab in the payload. A care change calls its own service and, once accepted, dispatches an
 * owner query, so the refreshed rows take the same path as any other load.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { textOf } from '../../util/rows';
import { Toast } from '../../util/toast';
import { ownerAddCare, ownerCancelCare, queryBuilding, queryOwner, queryOwnerCare } from './services';
import { buildingConfig, ownerConfig } from './slices';
import { BUILDING_QUERY, OWNER_ADD_CARE, OWNER_CANCEL_CARE, OWNER_QUERY } from './types';

// Tab 0 (the number or the text) is every owner; any other tab the cared-for ones.
const ownersOfTab = (params: unknown, payload: Record<string, any>) =>
  textOf(payload.tabIndex) === '0' ? queryOwner(params as any) : queryOwnerCare(params as any);

export const ownerQueryAction = loadKindListWorker(ownerConfig, ownersOfTab);

export const buildingQueryAction = loadKindListWorker(buildingConfig, queryBuilding);

/** A care change, then the list again from page 1 with the same building, words and tab. */
function careAction(service: typeof ownerAddCare, done: string) {
  return function* changeCare(action: StoreAction): Generator<any, void, any> {
    const { params, refreshList } = action.payload ?? {};
    // The final false is the mask, so the screen stays usable meanwhile. The toast is closed by
    // hand below.
    const toast = Toast.loading('操作中...', 0, undefined, false);
    let answer: Reply;
    try {
      answer = yield call(service, params);
    } finally {
      // In `finally`, so the toast also goes away when the call throws or the saga is cancelled;
      // in those cases nothing after this block runs.
      toast.hide();
    }
    // A refusal ends here without a refresh, which leaves the shown rows alone.
    if (!isOk(answer)) return;
    Toast.success(done);
    yield put({
      type: OWNER_QUERY,
      payload: { params: refreshList?.params, dataType: 'refresh', tabIndex: refreshList?.tabIndex },
    });
  };
}

/**
 * The two differ in service and success text alone.
 */
export const ownerAddCareAction = careAction(ownerAddCare, '已关注');
export const ownerCancelCareAction = careAction(ownerCancelCare, '操作成功');

export const ownerWatchers = [
  watch(OWNER_QUERY, ownerQueryAction),
  watch(BUILDING_QUERY, buildingQueryAction),
  watch(OWNER_ADD_CARE, ownerAddCareAction),
  watch(OWNER_CANCEL_CARE, ownerCancelCareAction),
];
