import type { Reply } from '../../net/types';
import type { ListPagination } from '../../store/lists/types';
import { followedBy, postAsUser, postRecord } from '../request';
import type { MessageRecord } from './types';

export const MESSAGE_LIST_PATH = '/msg/v1/message/list';
export const MESSAGE_READ_PATH = '/msg/v1/message/finish';
export const MESSAGE_DELETE_PATH = '/msg/v1/message/del';
export const UNREAD_COUNT_PATH = '/msg/v1/message/unread/message/number';

/** The family of the staff member's own messages. */
export const MESSAGE_FAMILY = 'info_emp';

/** One page of the staff member's messages. */
export function obtainList(paging: Partial<ListPagination>): Promise<Reply> {
  return postAsUser(MESSAGE_LIST_PATH, (user) =>
    followedBy(paging, { receiver: user.userId, messageType: MESSAGE_FAMILY }),
  );
}

/** Marks the record read; the server takes it back whole. */
export function readed(record: MessageRecord): Promise<Reply> {
  return postRecord(MESSAGE_READ_PATH, record, (given) => given);
}

export function deleteNews(fields: { id?: unknown }): Promise<Reply> {
  return postRecord(MESSAGE_DELETE_PATH, fields, (given) => ({ id: given.id }));
}

/** The count of unread messages (notices are not counted). */
export function getNewsUnReadNum(): Promise<Reply<number>> {
  return postAsUser(UNREAD_COUNT_PATH, (user) => ({ messageType: MESSAGE_FAMILY, receiver: user.userId }));
}
