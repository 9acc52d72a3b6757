import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

export const FAVOURITE_TOGGLE_PATH = '/shop/c/v1/favorite/create';

/** Marks a product (`favoriteType` 1) or a shop (2) a favourite, or no longer: the server toggles it. */
export function addProductCollection(params: Record<string, unknown>): Promise<Reply> {
  return postAsUser(FAVOURITE_TOGGLE_PATH, (user) =>
    followedBy(params, { userId: user.userId, estateId: user.estateId }),
  );
}
