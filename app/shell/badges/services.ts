/*
 * Posts the requests behind the two badges, each body filled from the stored signed-in user, and
 * passes on the server time request.
 */
import { autonymRequest, JSON_CONTENT_TYPE } from '../../net/http';
import type { LoginUser, Reply } from '../../net/types';
import { getUser } from '../../storage';
import { noSignedInUser } from '../noUser';

export const GRAB_COUNT_PATH = '/estate/q/v1/order/get/num';
export const TODO_COUNT_PATH = '/msg/v1/message/obtain/todo/list/number';

/** The `info` of the grab-count answer: numbers, or texts of digits. */
export interface GrabBadgeCounts {
  reportNum?: number | string;
  serviceOrderNum?: number | string;
  orderDeliveryNum?: number | string;
}

const postJson = (path: string, body: Record<string, unknown>) =>
  autonymRequest(path, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify(body),
  });

/**
 * `body` is a function so that it runs only once a user is known; without one, `noSignedInUser`
 * supplies the reply and nothing is posted.
 */
async function withUser(path: string, body: (user: LoginUser) => Record<string, unknown>): Promise<Reply> {
  const user = await getUser();
  return user ? postJson(path, body(user)) : noSignedInUser(path);
}

/** The counts behind the grab tab's three lists. Takes no argument. */
export function badge(_ignored?: unknown): Promise<Reply<GrabBadgeCounts>> {
  return withUser(GRAB_COUNT_PATH, (user) => {
    // Only the first organization counts. An empty list or a missing `shopId` gives undefined, and
    // the key is then left out of the body altogether.
    const shopId = Array.isArray(user.organizationDetails) ? user.organizationDetails[0]?.shopId : undefined;
    return { estateId: user.estateId, ...(shopId === undefined ? {} : { shopId }) };
  });
}

/** The staff member's to-do count. */
export function todoBadge(): Promise<Reply> {
  return withUser(TODO_COUNT_PATH, (user) => ({ receiver: user.userId }));
}

export { getDateTime, SERVER_DATE_PATH } from '../../net/serverTime';
