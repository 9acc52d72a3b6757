/** The staff member's favourites: the list of one kind, and deletes. */
import type { Reply } from '../../net/types';
import { isRecord } from '../../util/rows';
import { followedBy, postAsUser, postJson } from '../request';

export const COLLECTION_PATHS = {
  list: '/shop/q/v1/favorite/list',
  delete: '/shop/c/v1/favorite/del',
} as const;

/** Every favourite of one kind ({`type`, `favoriteType`, `isRefresh`}), not paged. */
export function getCollectionList(params: Record<string, unknown>): Promise<Reply> {
  return postAsUser(COLLECTION_PATHS.list, (user) =>
    followedBy(params, { userId: user.userId, estateId: user.estateId }),
  );
}

/** Deletes favourites: {`favoriteIdList`, `type`, `favoriteType`}. */
export function deleteShopCollection(request: Record<string, unknown>): Promise<Reply> {
  const { favoriteIdList, type, favoriteType } = isRecord(request) ? request : {};
  return postJson(COLLECTION_PATHS.delete, { favoriteIdList, type, favoriteType });
}
