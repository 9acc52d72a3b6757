import {
  loadKindFlags,
  loadKindListReducer,
  withKindFlag,
  type LoadKindListConfig,
} from '../../store/lists/loadKindList';
import type { StoreAction } from '../../store/types';
import { isRecord, numberOf, recordRows, type Row } from '../../util/rows';
import { COMMENT } from './actions';

export { COMMENT } from './actions';

/** The rows of a list that holds no comment yet: one empty row. */
export const NO_COMMENTS: Row[] = [{}];

/** One comment entry of the order-comment screen: an order's product line and what is written of it. */
export type CommentEntry = Row;

/** Every product line of the order becomes an entry of its own: level 5 at first, no pictures. */
function entriesOf(state: Record<string, any>, action: StoreAction) {
  const { orderData, shopId } = action.payload ?? {};
  return {
    ...state,
    orderData: recordRows(orderData).map((line): CommentEntry => ({
      ...line,
      imgs: [],
      commentLevel: 5,
      commentKind: 1,
      objectListId: line.orderId,
      objectId: line.productId,
      shopId,
    })),
  };
}

/** The entry at the payload's `index` made anew with the change; nothing for an index outside. */
const changeEntry =
  (change: (payload: Row) => Row) =>
  (state: Record<string, any>, action: StoreAction): Record<string, any> => {
    const payload: Row = isRecord(action.payload) ? action.payload : {};
    const entries: CommentEntry[] = Array.isArray(state.orderData) ? state.orderData : [];
    const at = numberOf(payload.index);
    if (!Number.isInteger(at) || at < 0 || at >= entries.length) return state;
    return {
      ...state,
      orderData: entries.map((entry, i) => (i === at ? { ...entry, ...change(payload) } : entry)),
    };
  };

const pictures = changeEntry((payload) => ({ imgs: recordRows(payload.files) }));

export const commentListConfig: LoadKindListConfig = {
  rows: 'commentList',
  types: {
    // Every list load raises `submiting`, whatever its kind.
    updateLoading: COMMENT.submiting,
    success: COMMENT.success,
    merge: [COMMENT.submiting1, COMMENT.update],
    reset: COMMENT.resetState,
  },
  flagField: 'submiting',
  pageFields: ['lastTime', 'isEndFlag'],
  fields: {
    commentList: NO_COMMENTS,
    page: '1',
    size: '10',
    submiting: false,
    submitingInfo: '',
    orderData: [],
  },
  on: {
    [COMMENT.submiting]: (state, action) => ({ ...state, submiting: !!action.payload?.submiting }),
    [COMMENT.updateLoading]: (state, action) => withKindFlag(loadKindFlags, state, action.payload),
    [COMMENT.uploadDataSource]: entriesOf,
    [COMMENT.selectLevel]: changeEntry((payload) => ({ commentLevel: payload.level })),
    [COMMENT.imageUpload]: pictures,
    [COMMENT.deleteUploadImg]: pictures,
  },
};

/** Slice `commentList`: a product's (or the staff member's) comments, and the order-comment entries. */
export const commentList = loadKindListReducer(commentListConfig);
