import type { Reply } from '../../net/types';
import type { PageParams } from '../../store/lists/types';
import { followedBy, postRecord, postRecordAsUser } from '../request';

export const COMPLAINT_LIST_PATH = '/estate/q/v1/complaint/query/all';
export const COMPLAINT_THREAD_PATH = '/estate/q/v1/complaint/message/info';
export const COMPLAINT_REPLY_PATH = '/estate/c/v1/complaint/messagecreate';

/** The kinds of what residents write: feedback (意见建议) and praise (表扬物业). */
export const FEEDBACK_KIND = '3';
export const PRAISE_KIND = '4';

export interface ThreadParams {
  infoId?: unknown;
  page?: unknown;
  size?: unknown;
}

export interface ReplyParams {
  message?: unknown;
  attachment?: unknown;
  infoId?: unknown;
  senderKind?: unknown;
}

function complaintList(params: Partial<PageParams> | undefined, bsInfoKind: string): Promise<Reply> {
  return postRecordAsUser(COMPLAINT_LIST_PATH, params, (given, user) =>
    followedBy(given, { bsInfoKind, estateId: user.estateId, companyId: user.enterpriseId }),
  );
}

/** One page of the estate's feedback. */
export const queryUserFeedbackList = (params?: Partial<PageParams>) => complaintList(params, FEEDBACK_KIND);

/** One page of the estate's praise. */
export const queryUserPraiseList = (params?: Partial<PageParams>) => complaintList(params, PRAISE_KIND);

const thread = (params: ThreadParams | undefined): Promise<Reply> =>
  postRecord(COMPLAINT_THREAD_PATH, params, (given) => ({
    infoId: given.infoId,
    page: given.page,
    size: given.size,
  }));

/** One feedback with its pictures and replies. */
export const queryUserFeedbackDetail = thread;

/** One praise with its pictures. */
export const queryUserPraiseDetail = thread;

/** Adds the staff member's reply to a feedback. */
export function addFeedbackMessage(params: ReplyParams | undefined): Promise<Reply> {
  return postRecordAsUser(COMPLAINT_REPLY_PATH, params, (given, user) =>
    followedBy(
      {
        message: given.message,
        attachment: given.attachment,
        infoId: given.infoId,
        senderKind: given.senderKind,
      },
      { infoKind: '2', userId: user.userId },
    ),
  );
}
