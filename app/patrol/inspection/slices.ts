/** Slice `inspection` (the task list) and `inspectionDevice` (a task's devices, the record load and submission flags). */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import { INSPECTION } from './types';

/**
 * Rows arrive through `updateList`, while all three flags share `update`, which InspectionList
 * also uses to empty `taskList` when it unmounts.
 */
export const taskList: PagedListConfig = {
  key: 'inspection',
  rows: 'taskList',
  size: 10,
  paging: 'cursor',
  condition: {},
  types: {
    update: INSPECTION.updateList,
    loading: INSPECTION.update,
    refreshing: INSPECTION.update,
    reaching: INSPECTION.update,
  },
};

/**
 * The extra `submiting` flag is raised and lowered by `obtainInspectionCreate`, through the same
 * `deviceUpdate` action as the loading flags.
 */
export const deviceList: PagedListConfig = {
  key: 'inspectionDevice',
  rows: 'deviceList',
  size: 10,
  paging: 'cursor',
  condition: { inspectionTaskId: '' },
  types: {
    update: INSPECTION.deviceUpdateList,
    loading: INSPECTION.deviceUpdate,
    refreshing: INSPECTION.deviceUpdate,
    reaching: INSPECTION.deviceUpdate,
  },
  fields: { submiting: false },
};

/**
 * Reducer and worker are built from one config, so both agree on action types and row names.
 */
export const inspection = pagedListReducer(taskList);
export const inspectionDevice = pagedListReducer(deviceList);
