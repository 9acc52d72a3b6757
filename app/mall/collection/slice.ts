/*
 * Holds the favourites of both kinds in one state, with one reducer body serving products and
 * shops alike. An action's type picks its kind, and the kind names the list and the all-selected
 * flag to change. Loads replace a list, while toggles, select-all and removals build new arrays
 * from it and leave the old rows untouched. The busy flags are set apart from the rows by their
 * own action.
 */
import { handling, type StoreAction } from '../../store/types';
import { isRecord, numberOf, recordRows, sameId, type Row } from '../../util/rows';
import { COLLECTION } from './actions';
import { KINDS, type FavouriteKind } from './kinds';

export interface CollectionState {
  /** A list load or a delete runs: the loading layer shows. */
  submiting: boolean;
  shopCollectionList: Row[];
  productCollectionList: Row[];
  isProductSeleted: boolean;
  isShopSeleted: boolean;
  /** A pull-down load runs. */
  refreshing: boolean;
}

export const initialCollection: CollectionState = {
  submiting: false,
  shopCollectionList: [],
  productCollectionList: [],
  isProductSeleted: false,
  isShopSeleted: false,
  refreshing: false,
};

/**
 * An empty list counts as not all selected; `every` alone would give true for it.
 */
const allSelected = (rows: Row[]) => rows.length > 0 && rows.every((row) => row.isSelected === true);

/**
 * Recomputes the flag from the rows it stores, so a toggle of the last unselected row raises it
 * and the next toggle lowers it.
 */
function withRows(state: CollectionState, kind: FavouriteKind, rows: Row[]): CollectionState {
  return { ...state, [kind.list]: rows, [kind.allSelected]: allSelected(rows) };
}

function onKind(kind: FavouriteKind, state: CollectionState, action: StoreAction): CollectionState {
  const payload: Row = isRecord(action.payload) ? action.payload : {};
  const rows = state[kind.list];
  switch (action.type) {
    case kind.success:
      return {
        ...state,
        // a fresh swipe key each load: every row of a reloaded list shows closed
        [kind.list]: recordRows(payload.info).map((row) => ({ ...row, swipeKey: Math.random() })),
        [kind.allSelected]: false,
      };
    case kind.toggle: {
      const at = numberOf(payload.index);
      // Returning the same state for an index that is not a whole number inside the list spares a
      // needless redraw.
      if (!Number.isInteger(at) || at < 0 || at >= rows.length) return state;
      return withRows(
        state,
        kind,
        rows.map((row, i) => (i === at ? { ...row, isSelected: row.isSelected !== true } : row)),
      );
    }
    case kind.selectAll: {
      // Goes by the flag, not by single rows: with one of three selected the flag is false, so all
      // three become selected; a second call clears them.
      const selected = !state[kind.allSelected];
      return withRows(
        state,
        kind,
        rows.map((row) => ({ ...row, isSelected: selected })),
      );
    }
    case kind.remove: {
      const gone = Array.isArray(payload.favoriteIdList) ? payload.favoriteIdList : [];
      const kept = rows.filter((row) => !gone.some((id) => sameId(id, row.favoriteId)));
      // When no id matches, the state object itself comes back, so subscribers see no change.
      return kept.length === rows.length ? state : { ...state, [kind.list]: kept };
    }
    default:
      return state;
  }
}

/**
 * Must name the same four types as the test in the loop below; `handling` is given this list.
 */
const kindTypes = KINDS.flatMap((kind) => [kind.success, kind.toggle, kind.selectAll, kind.remove]);

/** Slice `collection`: the favourite products and shops, their selections and the busy flags. */
export const collection = handling(
  [COLLECTION.submiting, COLLECTION.reset, ...kindTypes],
  (state: CollectionState = initialCollection, action: StoreAction): CollectionState => {
    if (action.type === COLLECTION.reset) return initialCollection;
    if (action.type === COLLECTION.submiting) {
      const payload: Row = isRecord(action.payload) ? action.payload : {};
      const next = { ...state };
      // Only real booleans are taken, so a payload with one flag leaves the other as it is.
      if (typeof payload.submiting === 'boolean') next.submiting = payload.submiting;
      if (typeof payload.refreshing === 'boolean') next.refreshing = payload.refreshing;
      return next;
    }
    for (const kind of KINDS) {
      if ([kind.success, kind.toggle, kind.selectAll, kind.remove].includes(action.type))
        return onKind(kind, state, action);
    }
    return state;
  },
);
