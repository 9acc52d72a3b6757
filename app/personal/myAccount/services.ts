import type { Reply } from '../../net/types';
import type { PageParams } from '../../store/lists/types';
import { followedBy, postAsUser, postRecordAsUser } from '../request';

export const ACCOUNT_DETAIL_PATH = '/account/v1/account/detail';
export const ACCOUNT_MODIFY_PATH = '/account/v1/account/modify';

export type HistoryParams = Partial<Pick<PageParams, 'lastTime'>> & { page?: unknown; size?: unknown };

/** The balance and one page of the account's history. */
export function getAccountList(params: HistoryParams): Promise<Reply> {
  return postAsUser(ACCOUNT_DETAIL_PATH, (user) => followedBy(params, { userId: user.userId }));
}

/** A recharge request; nothing in the app sends it yet (recharges end in their worker). */
export function reCharge(request: Record<string, unknown>): Promise<Reply> {
  return postRecordAsUser(ACCOUNT_MODIFY_PATH, request, (given, user) =>
    followedBy(given, { userId: user.userId }),
  );
}
