import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

export const TOOL_PATHS = {
  inStock: '/estate/q/v1/tool/query/all',
  lentOut: '/estate/q/v1/tool/query/borrow/all/owner/app',
  history: '/estate/q/v1/tool/query/tool/his/owner/app',
} as const;

type Params = Record<string, unknown> | undefined;

const lendingList = (path: string) => (params: Params) =>
  postAsUser(path, (user) => followedBy(params, { estateId: user.estateId }));

/** A page of the items in stock (also the source of the categories): the params, then `estateId`. */
export const queryCanBorrowToolList: (params: Params) => Promise<Reply> = lendingList(TOOL_PATHS.inStock);

/** A page of the items lent out and not returned. */
export const queryUnbackToolList: (params: Params) => Promise<Reply> = lendingList(TOOL_PATHS.lentOut);

/** A page of the borrow and return events. */
export const queryToolHistoryList: (params: Params) => Promise<Reply> = lendingList(TOOL_PATHS.history);
