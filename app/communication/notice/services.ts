import type { Reply } from '../../net/types';
import type { ListPagination } from '../../store/lists/types';
import { MESSAGE_LIST_PATH } from '../news/services';
import { followedBy, postAsUser, postRecord } from '../request';

export const ANNOUNCEMENT_PATH = '/estate/q/v1/announce/info';

/** The family of the estate's notices. */
export const NOTICE_FAMILY = 'notice_emp';

/** One page of the estate's notices. */
export function obtainList(paging: Partial<ListPagination>): Promise<Reply> {
  return postAsUser(MESSAGE_LIST_PATH, (user) =>
    followedBy(paging, { receiver: user.userId, messageType: NOTICE_FAMILY }),
  );
}

/** The three newest notices, for the home tab's card. */
export function obtainSubList(): Promise<Reply> {
  return postAsUser(MESSAGE_LIST_PATH, (user) => ({
    page: 1,
    size: 3,
    receiver: user.userId,
    messageType: NOTICE_FAMILY,
  }));
}

/** The announcement a notice points to: its title and HTML content. */
export function detail(fields: { announceId?: unknown }): Promise<Reply> {
  return postRecord(ANNOUNCEMENT_PATH, fields, (given) => ({ announceId: given.announceId }));
}
