import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import {
  pickedUploadsReducer,
  type PickedUploadsConfig,
  type PickedUploadsState,
} from '../../store/pickedUploads';
import {
  ADD_DELETE_IMG,
  ADD_RESET,
  ADD_SUBMITING,
  ADD_UPLOADED,
  ADD_UPLOAD_FAILED,
  CAR_ILLEGAL_LOADING,
  CAR_ILLEGAL_PAGE,
  CAR_ILLEGAL_UPDATE,
  CAR_ILLEGAL_UPLOAD,
} from './types';

/** The estate's records by cursor; `page` and `size` go out as the texts "1" and "10". */
export const carIllegalListConfig: LoadKindListConfig = {
  rows: 'carIllegalList',
  types: { updateLoading: CAR_ILLEGAL_LOADING, success: CAR_ILLEGAL_PAGE, merge: [CAR_ILLEGAL_UPDATE] },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
};

/** Slice `carIllegal`: the records, a page at a time. */
export const carIllegal = loadKindListReducer(carIllegalListConfig);

/**
 * The entry form's photos, each stored as it is picked, and the submit: `submiting` while an
 * upload runs, `sending` while the record goes, with its text in `submitingInfo`.
 */
export const carIllegalPhotos: PickedUploadsConfig = {
  key: 'carIllegalAdd',
  types: {
    upload: CAR_ILLEGAL_UPLOAD,
    uploaded: ADD_UPLOADED,
    failed: ADD_UPLOAD_FAILED,
    remove: ADD_DELETE_IMG,
    reset: ADD_RESET,
    merge: [ADD_SUBMITING],
  },
  fields: { sending: false, submitingInfo: '' },
};

export type CarIllegalAddState = PickedUploadsState & { sending: boolean; submitingInfo: string };

/** Slice `carIllegalAdd`. */
export const carIllegalAdd = pickedUploadsReducer(carIllegalPhotos);
