import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';

export const TRAINING = {
  types: 'business/internal_training/queryEnterpriseTrainingTypeList',
  list: 'business/internal_training/queryTrainingList',
  detail: 'business/internal_training/queryTrainingDetails',
  watchLog: 'business/internal_training/saveWatchLog',
  updateLoading: 'business/internal_training/updateLoading',
  success: 'business/internal_training/queryTrainingListSuccess',
  clear: 'business/internal_training/clearTrainingList',
} as const;

export const trainingListConfig: LoadKindListConfig = {
  rows: 'trainingList',
  types: { updateLoading: TRAINING.updateLoading, success: TRAINING.success },
  pageFields: ['totalPages'],
  pageCounter: true,
  on: {
    // The flags stay: a load still running lowers its own.
    [TRAINING.clear]: (state) => ({ ...state, trainingList: [], totalPages: 1, page: 0 }),
  },
};

/** Slice `internalTraining`: the courses of the chosen type, a page of ten at a time. */
export const internalTraining = loadKindListReducer(trainingListConfig);
