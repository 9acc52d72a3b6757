import { handling, type StoreAction } from '../../store/types';

export type TabKey = 'home' | 'shop' | 'nei' | 'mine';

export interface MainState {
  selectedTab: TabKey;
  /** The grab tab's badge: the sum of its three lists' counts. */
  grabBadge: number;
  /** The to-do count as the server sends it; absent until the first badge load. */
  todoBadge?: unknown;
}

const initial: MainState = { selectedTab: 'home', grabBadge: 0 };

/** "changeTab" merges its payload over the slice: the tab bar sends the tab, the badge worker the counts. */
function mainSlice(state: MainState = initial, action: StoreAction): MainState {
  if (action.type !== 'changeTab') return state;
  return { ...state, ...action.payload };
}

export const mainReducer = handling(['changeTab'], mainSlice);
