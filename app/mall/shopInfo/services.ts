/** The shop home: the shop's detail and the page of its products or services. */
import type { Reply } from '../../net/types';
import { sameCode } from '../../util/codes';
import { followedBy, postAsUser } from '../request';

export const SHOP_PATHS = {
  detail: '/merchant/q/v1/shop/query/shop/detail',
  products: '/shop/q/v1/product/query/all/page/app',
  // the server's path has two slashes after "q"
  services: '/shop/q//v1/service/query/all/service/by/estate/shop',
} as const;

/** The shop's detail: {`shopId`, and `favorite` after a shop was added}; the user's ids come last. */
export function getShopInfo(args: Record<string, unknown>): Promise<Reply> {
  return postAsUser(SHOP_PATHS.detail, (user) =>
    followedBy(args, { userId: user.userId, estateId: user.estateId }),
  );
}

/** A page of the shop's products (`type` 2) or services (any other `type`). */
export function getListItems(args: Record<string, unknown>): Promise<Reply> {
  const path = sameCode(args?.type, 2) ? SHOP_PATHS.products : SHOP_PATHS.services;
  return postAsUser(path, (user) => followedBy(args, { estateId: user.estateId }));
}
