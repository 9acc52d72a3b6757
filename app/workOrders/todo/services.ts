/** The to-do calls of the message area; every request names the signed-in staff member as `receiver`. */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

type Fields = Record<string, unknown>;

export const todoServices = {
  /** The to-do categories with their unread counts. */
  queryAllList: (): Promise<Reply> =>
    postAsUser('/msg/v1/message/obtain/todo/info', (user) => ({ receiver: user.userId })),

  /** The messages of one category (`singleMessageType`). */
  obtainSingleList: (params: Fields): Promise<Reply> =>
    postAsUser('/msg/v1/message/list', (user) => followedBy(params, { receiver: user.userId })),

  /** Every to-do message. */
  obtainList: (params: Fields): Promise<Reply> =>
    postAsUser('/msg/v1/message/list', (user) =>
      followedBy(params, { receiver: user.userId, messageType: 'todo' }),
    ),
};
