import { handling, type StoreAction } from '../../store/types';
import type { Row } from '../../util/rows';
import { GUESS } from './actions';

export interface GuessState {
  /** The recommended products, in advert order. */
  adList: Row[];
}

/** Slice `guessyoulike`: the products of the last finished recommendation load. */
export const guessyoulike = handling(
  [GUESS.update],
  (state: GuessState = { adList: [] }, action: StoreAction) =>
    action.type === GUESS.update && action.payload ? { ...state, ...action.payload } : state,
);
