import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import {
  BUILDING_PAGE,
  BUILDING_UPDATE_LOADING,
  OWNER_PAGE,
  OWNER_UPDATE,
  OWNER_UPDATE_LOADING,
} from './types';

/** The owners shown, paged by number: the slice keeps the page last loaded as `page`. */
export const ownerConfig: LoadKindListConfig = {
  rows: 'ownerList',
  types: { updateLoading: OWNER_UPDATE_LOADING, success: OWNER_PAGE, merge: [OWNER_UPDATE] },
  pageCounter: true,
};

/** The estate's buildings, paged by cursor; `page` and `size` are sent as they are. */
export const buildingConfig: LoadKindListConfig = {
  rows: 'buildingList',
  types: { updateLoading: BUILDING_UPDATE_LOADING, success: BUILDING_PAGE },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
};

export const ownerData = loadKindListReducer(ownerConfig);
export const buildingData = loadKindListReducer(buildingConfig);
