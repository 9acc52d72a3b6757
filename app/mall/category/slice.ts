/** Slice `category`: the class tree's top level, the chosen top category and its sections. */
import { handling, type StoreAction } from '../../store/types';
import { isRecord, numberOf, recordRows, textOf, type Row } from '../../util/rows';

/**
 * The whole set is passed to handling below, and each value has its own case in the reducer. An
 * action without a case leaves the state as it is.
 */
export const CATEGORY_SLICE_TYPES = {
  success: 'shop/getCategorySuccess',
  select: 'shop/selectTabAction',
  submiting: 'shop/category/submiting',
  reset: 'shop/category/reset',
} as const;

/**
 * After a success or a selection, ListContentData is the object at selectedTabNum in
 * categoryListData, or an empty node when there are no rows. A reset breaks that link on purpose
 * of display: rows stay, the pane is a placeholder.
 */
export interface CategoryState {
  categoryListData: Row[];
  ListContentData: Row;
  selectedTabNum: number;
  submiting: boolean;
}

const RECYCLE_BIN = '回收站';

// Until the tree arrives: one empty top row, chosen, whose pane shows the empty-list view.
const placeholderNode = (): Row => ({
  name: '',
  children: [{ name: '', children: [{ name: '', children: [] }] }],
});

const initial: CategoryState = {
  categoryListData: [{ ...placeholderNode(), id: false }],
  ListContentData: placeholderNode(),
  selectedTabNum: 0,
  submiting: false,
};

/** The root's children without the top-level recycle bins; none when the answer has no root. */
export function topCategories(reply: unknown): Row[] {
  // A reply that is no record, or whose first entry is none, leaves the root undefined and ends in
  // an empty list.
  const info = isRecord(reply) ? reply.info : undefined;
  const root = Array.isArray(info) && isRecord(info[0]) ? info[0] : undefined;
  return recordRows(root?.children).filter((node) => textOf(node.name) !== RECYCLE_BIN);
}

/**
 * Has no sections at all, unlike the placeholder, whose one section is nameless.
 */
const EMPTY_NODE: Row = { name: '', children: [] };

export const category = handling(
  Object.values(CATEGORY_SLICE_TYPES),
  (state: CategoryState = initial, action: StoreAction): CategoryState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case CATEGORY_SLICE_TYPES.success: {
        const tops = topCategories(action.payload);
        return {
          ...state,
          categoryListData: tops,
          ListContentData: tops[0] ?? EMPTY_NODE,
          selectedTabNum: 0,
        };
      }
      case CATEGORY_SLICE_TYPES.select: {
        const index = numberOf(payload.index);
        // NaN and fractions are turned away here; a negative or too large index finds no node, so
        // the old state object is returned.
        const node = Number.isInteger(index) ? state.categoryListData[index] : undefined;
        return node ? { ...state, ListContentData: node, selectedTabNum: index } : state;
      }
      case CATEGORY_SLICE_TYPES.submiting:
        return { ...state, submiting: payload.submiting === true };
      case CATEGORY_SLICE_TYPES.reset:
        // categoryListData is left alone, so the next opening can show the last tree's rows while
        // loading.
        return { ...state, selectedTabNum: 0, submiting: false, ListContentData: placeholderNode() };
      default:
        return state;
    }
  },
);
