import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import {
  pickedUploadsReducer,
  type PickedUploadsConfig,
  type PickedUploadsState,
} from '../../store/pickedUploads';
import { handling, type StoreAction } from '../../store/types';
import { isRecord } from '../../util/rows';
import {
  EXPRESS_LOADING,
  EXPRESS_PAGE,
  EXPRESS_UPDATE,
  EXPRESS_UPLOAD,
  STORE_DELETE_IMG,
  STORE_RESET,
  STORE_SUBMITING,
  STORE_UPLOADED,
  STORE_UPLOAD_FAILED,
  TAKE_LOADING,
  TAKE_SUBMITING,
} from './types';

/** The estate's parcels by cursor; `page` and `size` go out as the texts "1" and "10". */
export const expressListConfig: LoadKindListConfig = {
  rows: 'expressList',
  types: { updateLoading: EXPRESS_LOADING, success: EXPRESS_PAGE, merge: [EXPRESS_UPDATE] },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
};

/** Slice `express`: the parcel list. */
export const express = loadKindListReducer(expressListConfig);

/**
 * The check-in form's photos, each stored as it is picked, and the check-in: `submiting` while
 * an upload runs, `sending` while the parcel goes, with its text in `submitingInfo`.
 */
export const expressPhotos: PickedUploadsConfig = {
  key: 'expressStore',
  types: {
    upload: EXPRESS_UPLOAD,
    uploaded: STORE_UPLOADED,
    failed: STORE_UPLOAD_FAILED,
    remove: STORE_DELETE_IMG,
    reset: STORE_RESET,
    merge: [STORE_SUBMITING],
  },
  fields: { sending: false, submitingInfo: '' },
};

export type ExpressStoreState = PickedUploadsState & { sending: boolean; submitingInfo: string };

/** Slice `expressStore`. */
export const expressStore = pickedUploadsReducer(expressPhotos);

export interface ExpressTakeState {
  /** A look-up by pick-up code runs. */
  loading: boolean;
  /** A hand-out runs. */
  submiting: boolean;
}

/** Slice `expressTake`: the pick-up's flags. */
export const expressTake = handling(
  [TAKE_LOADING, TAKE_SUBMITING],
  (state: ExpressTakeState = { loading: false, submiting: false }, action: StoreAction): ExpressTakeState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    if (action.type === TAKE_LOADING) return { ...state, loading: !!payload.loading };
    if (action.type === TAKE_SUBMITING) return { ...state, submiting: !!payload.submiting };
    return state;
  },
);
