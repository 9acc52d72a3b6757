import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import {
  pickedUploadsReducer,
  type PickedUploadsConfig,
  type PickedUploadsState,
} from '../../store/pickedUploads';
import { handling, type StoreAction } from '../../store/types';
import { isRecord } from '../../util/rows';
import { sameId } from '../news/types';
import type { ComplaintInfo } from './types';

/** The reply form's pictures, uploaded as they are picked, and whether a reply is on its way. */
export const replyPictures: PickedUploadsConfig = {
  key: 'feedback',
  types: {
    upload: 'feedback/imageUpload',
    uploaded: 'business/feedback/addUploadImg',
    failed: 'business/feedback/uploadFailed',
    remove: 'business/feedback/deleteUploadImg',
    reset: 'business/feedback/resetState',
    merge: ['business/feedback/replying'],
  },
  fields: { replying: false },
};

export type FeedbackState = PickedUploadsState & { replying: boolean };

/** Slice `feedback`: the reply form's pictures. */
export const feedback = pickedUploadsReducer(replyPictures);

const listConfig = (area: 'feedback_list' | 'praise_list', rows: string): LoadKindListConfig => ({
  rows,
  types: {
    updateLoading: `business/${area}/updateLoading`,
    success: `business/${area}/queryUserFeeHistorySuccess`,
    merge: [`business/${area}/update`],
  },
  pageCounter: true,
});

export const feedbackListConfig = listConfig('feedback_list', 'feedbackList');
export const praiseListConfig = listConfig('praise_list', 'praiseList');

/** Slice `feedback_list`: the estate's feedback, a page at a time. */
export const feedback_list = loadKindListReducer(feedbackListConfig);
/** Slice `praise_list`: the estate's praise, a page at a time. */
export const praise_list = loadKindListReducer(praiseListConfig);

const part = (value: unknown) => (isRecord(value) ? value : {});

interface Asked {
  /** The thread the slice holds or waits for. */
  infoId?: unknown;
}

/**
 * A thread's slice takes the answer for the thread it was last asked for only, so that the
 * late answer of a thread already closed never shows under another one.
 */
function threadReducer<S extends Asked>(
  types: { load: string; success: string; reset: string },
  initial: S,
  take: (state: S, result: Record<string, unknown>, payload: Record<string, any>) => S,
) {
  return handling([types.load, types.success, types.reset], (state: S = initial, action: StoreAction): S => {
    const payload = isRecord(action.payload) ? action.payload : {};
    if (action.type === types.reset) return initial;
    if (action.type === types.load)
      return sameId(payload.infoId, state.infoId) ? state : { ...initial, infoId: payload.infoId };
    if (action.type === types.success && sameId(payload.infoId, state.infoId))
      return take(state, part(payload.result), payload);
    return state;
  });
}

export interface FeedbackDetailState extends Asked {
  /** The stored user when the thread was loaded. */
  userInfo: Record<string, unknown>;
  complaintInfo: ComplaintInfo;
  messageInfo: { content?: unknown };
  imagesInfo: { content?: unknown };
}

/** Slice `feedback_detail`: the feedback thread shown, with the staff member who replies. */
export const feedback_detail = threadReducer<FeedbackDetailState>(
  {
    load: 'business/feedback/queryUserFeedbackDetail',
    success: 'business/feedback_detail/queryUserFeedbackDetailSuccess',
    reset: 'business/feedback_detail/resetState',
  },
  { userInfo: {}, complaintInfo: {}, messageInfo: {}, imagesInfo: {} },
  (state, result, payload) => ({
    ...state,
    userInfo: part(payload.userInfo),
    complaintInfo: part(result.complaintInfo),
    messageInfo: part(result.messageInfo),
    imagesInfo: part(result.imagesInfo),
  }),
);

export interface PraiseDetailState extends Asked {
  praiseInfo: {
    complaintInfo: ComplaintInfo;
    messageInfo: unknown;
    imagesInfo: { content?: unknown };
  };
}

/** Slice `praise_detail`: the praise letter shown; it keeps no user. */
export const praise_detail = threadReducer<PraiseDetailState>(
  {
    load: 'business/praise/queryUserPraiseDetail',
    success: 'business/praise_detail/queryUserPraiseDetailSuccess',
    reset: 'business/praise_detail/resetState',
  },
  { praiseInfo: { complaintInfo: {}, messageInfo: [], imagesInfo: { content: [] } } },
  (state, result) => ({
    ...state,
    praiseInfo: {
      complaintInfo: part(result.complaintInfo),
      messageInfo: result.messageInfo,
      imagesInfo: part(result.imagesInfo),
    },
  }),
);
