import type { Reply } from '../../net/types';
import { isRecord, recordRows } from '../../util/rows';
import { followedBy, postAsUser } from '../request';

export const COMMENT_LIST_PATH = '/shop/q/v1/order/comment/pageable';
export const COMMENT_CREATE_PATH = '/shop/c/v1/order/comment/create';

/** A page of comments; the staff member's own (by the stored user) when `myComment` is true. */
export function getCommentLsit(params: unknown): Promise<Reply> {
  const { userId: _given, ...rest } = isRecord(params) ? params : {};
  return postAsUser(COMMENT_LIST_PATH, (user) =>
    rest.myComment === true ? followedBy(rest, { userId: user.userId }) : rest,
  );
}

/** Publishes the entries, each written by the stored user. */
export function createComment(commentInfos: unknown): Promise<Reply> {
  return postAsUser(COMMENT_CREATE_PATH, (user) => ({
    commentInfos: recordRows(commentInfos).map((entry) => ({ ...entry, userId: user.userId })),
  }));
}
