import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';

export const EMPTY_SUMMARY = Object.freeze({
  tallySummaryAll: 0,
  tallySummaryPay: 0,
  tallySummarySurplus: 0,
});

export const COMMON_FUN = 'personal/estateIntegral/commonFun';

export const estateIntegralConfig: LoadKindListConfig = {
  rows: 'estateIntegralHisList',
  types: {
    updateLoading: 'personal/estateIntegral/updateLoading',
    success: 'personal/estateIntegral/getEstateIntegralHisSuccess',
    merge: [COMMON_FUN],
  },
  pageFields: ['totalPages'],
  // the history is paged by number, counted from the page that arrived last
  pageCounter: true,
  fields: { estateIntegralInfo: EMPTY_SUMMARY, submitting: false },
};

/** Slice `estateIntegral`: the estate's community points summary and their history. */
export const estateIntegral = loadKindListReducer(estateIntegralConfig);
