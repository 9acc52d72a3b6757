/**
 * The work-order slices: `reporting` (the orders assigned to the staff member, the lookups of
 * the report forms, the forms' submit flag), `redeploy` (the staff picker) and `report` (the
 * reports the staff member filed).
 */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';

/**
 * `submiting` is spelled this way in the action type, the field and the screen that reads it, so a
 * rename has to cover them together. The list screen dispatches the `reset` type with an empty
 * condition and no rows when it unmounts.
 */
export const reportingList: PagedListConfig = {
  key: 'reporting',
  rows: 'reportingList',
  size: 5,
  paging: 'cursor',
  condition: { keywords: '', startTime: null, endTime: null },
  types: {
    update: 'business/reporting/updateList',
    loading: 'business/reporting/loading',
    refreshing: 'business/reporting/refreshing',
    reaching: 'business/reporting/reaching',
    merge: [
      'business/reporting/submiting',
      'business/reporting/updateTypeList',
      'business/reporting/updatePriceList',
      'business/reporting/reset',
      'business/reporting/selectOwner',
    ],
  },
  fields: {
    submiting: false,
    typeList: [],
    priceList: [],
    reportTypeList: [],
    selectedOwner: { ownerName: '选择业主' },
  },
};

/**
 * `keyWords` has a capital W here, unlike `keywords` in the `reporting` condition; the staff
 * request uses this spelling. `loading` starts as true, so the picker's state counts as loading
 * before its first action.
 */
export const staffList: PagedListConfig = {
  key: 'redeploy',
  rows: 'workerList',
  size: 10,
  paging: 'cursor',
  condition: { keyWords: '' },
  types: {
    update: 'business/reporting/updateWorkerList',
    loading: 'business/reporting/worker/loading',
    refreshing: 'business/reporting/worker/refreshing',
    reaching: 'business/reporting/worker/reaching',
    merge: ['business/reporting/worker/submiting'],
  },
  fields: { loading: true, submiting: false, currentUserId: '' },
  stored: ['currentUserId'],
};

/**
 * Shares the row field name `reportingList` with the `reporting` slice, but the key and action
 * types differ, so updating one list leaves the other alone.
 */
export const reportList: PagedListConfig = {
  key: 'report',
  rows: 'reportingList',
  size: 10,
  paging: 'cursor',
  types: {
    update: 'business/report/updateList',
    loading: 'business/report/loading',
    refreshing: 'business/report/refreshing',
    reaching: 'business/report/reaching',
    merge: ['business/report/submiting', 'business/report/selectOwner'],
  },
  fields: { submiting: false },
};

export const reporting = pagedListReducer(reportingList);
export const redeploy = pagedListReducer(staffList);
export const report = pagedListReducer(reportList);
