/*
 * Runs the item-lending queries as sagas and ties each one to its action type. The three list
 * workers come from one shared factory, given a pane's config and the service that fetches its
 * rows. The category worker reuses the service of the borrowable items, reduces the returned rows
 * to distinct names and answers through the action's callbacks instead of a slice.
 */
import { call } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { dict, prompt } from '../../util/prompt';
import { Toast } from '../../util/toast';
import { queryCanBorrowToolList, queryToolHistoryList, queryUnbackToolList } from './services';
import { toolConfigs } from './slices';
import { TOOL_CAN_BORROW_QUERY, TOOL_CATEGORY, TOOL_HISTORY_QUERY, TOOL_UNBACK_QUERY } from './types';

export const queryCanBorrowToolListAction = loadKindListWorker(toolConfigs.canBorrow, queryCanBorrowToolList);
export const queryUnbackToolListAction = loadKindListWorker(toolConfigs.hasBorrow, queryUnbackToolList);
export const queryToolHistoryListAction = loadKindListWorker(toolConfigs.borrowHistory, queryToolHistoryList);

/** "全部", then each category of the items in stock in the order the items first bring it. */
export function categoriesOf(info: unknown): string[] {
  const seen = new Set<string>();
  const content = isRecord(info) ? recordRows(info.content) : [];
  for (const item of content) {
    const category = textOf(item.toolType);
    if (category !== '') seen.add(category);
  }
  // A category equal to dict.TOTAL is dropped so that the leading entry appears once: item types
  // A, blank, B, A and dict.TOTAL give dict.TOTAL, A, B.
  return [dict.TOTAL, ...[...seen].filter((category) => category !== dict.TOTAL)];
}

export function* queryGetToolCategoryAction(action: StoreAction): Generator<any, void, any> {
  const toast = Toast.loading(prompt.SUBMITING, 0, undefined, false);
  let answer: Reply;
  try {
    answer = yield call(queryCanBorrowToolList, action.payload);
  } finally {
    // Hiding in finally also covers a call that throws; the error then leaves the generator and
    // neither callback runs.
    toast.hide();
  }
  if (isOk(answer)) callbackOf(action)(categoriesOf((answer as any).info));
  // the pane then shows its list unloaded: the empty view
  else callbackOf(action, 'errorCallback')();
}

export const toolWatchers = [
  watch(TOOL_CAN_BORROW_QUERY, queryCanBorrowToolListAction),
  watch(TOOL_UNBACK_QUERY, queryUnbackToolListAction),
  watch(TOOL_HISTORY_QUERY, queryToolHistoryListAction),
  watch(TOOL_CATEGORY, queryGetToolCategoryAction),
];
