/*
 * Keeps an account balance together with a cursor-paged history list. The shared page reducer
 * handles the nested page, and a custom success handler then writes the balance over its result.
 */
import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import type { StoreAction } from '../../store/types';

const types = {
  updateLoading: 'personal/myAccount/updateLoading',
  success: 'personal/myAccount/getAccountHistorySuccess',
  merge: ['personal/myAccount/update'],
};

const pageConfig: LoadKindListConfig = {
  rows: 'accountHistoryList',
  types,
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { amount: 0, page: '1', size: '10' },
};

// The page stands in the answer's `accountHisPage`; the balance beside it.
const pages = loadKindListReducer(pageConfig);

/**
 * Runs the page reducer on a copy of the action whose `info` is the nested page. An answer without
 * that page empties the rows but leaves the cursor and end flag as they were.
 */
function historySuccess(state: Record<string, any>, action: StoreAction) {
  const payload = action.payload ?? {};
  const info = payload.info ?? {};
  const page = info.accountHisPage;
  const next = page
    ? pages(state, { ...action, payload: { ...payload, info: page } })
    : { ...state, accountHistoryList: [] };
  return { ...next, amount: info.amount };
}

export const myAccountConfig: LoadKindListConfig = {
  ...pageConfig,
  on: { [types.success]: historySuccess },
};

/** Slice `myAccount`: the account balance and its history. */
export const myAccount = loadKindListReducer(myAccountConfig);
