/** The service-order calls: JSON posts whose answers are returned as the server sent them. */
import type { Reply } from '../../net/types';
import { postBehindUser, postRecord } from '../request';
import { isRecord, textOf } from '../../util/rows';

export const SERVICE_ORDER_LIST_PATH = '/shop/q/v1/serviceorder/pageable';

const NO_SHOP = 'The staff member has no shop';

/**
 * One page of service orders. The body starts with the staff member's shop (of their first
 * organization entry) and, except for the pool of status "1", their user id as `executor`; the
 * params follow and win over those. Without a shop nothing is sent.
 */
export function queryServiceOrderList(params: Record<string, unknown> | undefined): Promise<Reply> {
  return postBehindUser(SERVICE_ORDER_LIST_PATH, params, (user, given) => {
    const first = Array.isArray(user.organizationDetails) ? user.organizationDetails[0] : undefined;
    const shopId = textOf(isRecord(first) ? first.shopId : undefined);
    if (shopId === '') throw new Error(NO_SHOP);
    return textOf(given.serviceOrderStatus) === '1' ? { shopId } : { shopId, executor: user.userId };
  });
}

// The order's key alone: nothing else of the caller's record goes out.
const byOrder = (path: string) => (params: { serviceOrderId?: unknown } | undefined) =>
  postRecord(path, params, (given) => ({ serviceOrderId: given.serviceOrderId }));

export const queryServiceOrderDetail = byOrder('/shop/q/v1/serviceorder/detail');
export const grabServiceOrder = byOrder('/shop/c/v1/serviceorder/getorder');
export const getServiceOrder = byOrder('/shop/c/v1/serviceorder/accept');
export const finishServiceOrder = byOrder('/shop/c/v1/serviceorder/finish');

/** The difference goes out as the text typed. */
export const changeServiceOrderPrice = (
  params: { serviceOrderId?: unknown; leftAmount?: unknown } | undefined,
): Promise<Reply> =>
  postRecord('/shop/c/v1/serviceorder/change/price', params, (given) => ({
    serviceOrderId: given.serviceOrderId,
    leftAmount: given.leftAmount,
  }));
