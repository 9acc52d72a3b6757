/** The server calls of venue booking. */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser, postRecord, postRecordAsUser } from '../request';

export const VENUE_PATHS = {
  orders: '/estate/q/v1/estate/place/order/pageable',
  places: '/estate/q/v1/estate/place/pageable',
  place: '/estate/q/v1/estate/place/detail',
  times: '/estate/q/v1/estate/place/time',
  occupy: '/estate/c/v1/estate/place/employee/occupy/place',
} as const;

type Params = Record<string, unknown> | undefined | null;

// The staff member's estate first, whatever the params say, then the params.
const estateFirst = (estateId: unknown, params: Params) => {
  const { estateId: _given, ...rest } = params ?? {};
  return { estateId, ...rest };
};

/** A page of the estate's venue orders: `estateId`, then the paging fields. */
export function queryUserPlaceOrderList(params: Params): Promise<Reply> {
  return postAsUser(VENUE_PATHS.orders, (user) => estateFirst(user.estateId, params));
}

/** A page of the bookable places: `estateId`, the paging fields, then `placeStatus` "1" whatever was given. */
export function queryOrderPlaceList(params: Params): Promise<Reply> {
  return postAsUser(VENUE_PATHS.places, (user) =>
    followedBy(estateFirst(user.estateId, params), { placeStatus: '1' }),
  );
}

/** One place: `estateId`, `placeId`. */
export function queryOrderPlaceDetail(payload: Params): Promise<Reply> {
  return postRecordAsUser(VENUE_PATHS.place, payload, (given, user) => ({
    estateId: user.estateId,
    placeId: given.placeId,
  }));
}

/** The spans taken on one day: `orderTime`, `placeId`; the server needs no user for it. */
export function queryPlaceTime(payload: Params): Promise<Reply> {
  return postRecord(VENUE_PATHS.times, payload, (given) => ({
    orderTime: given.orderTime,
    placeId: given.placeId,
  }));
}

/** Occupies a place for a span; the staff member is known by the token. */
export function createOrder(payload: Params): Promise<Reply> {
  return postRecord(VENUE_PATHS.occupy, payload, (given) => ({
    placeId: given.placeId,
    occuptStarttime: given.occuptStarttime,
    occuptEndtime: given.occuptEndtime,
  }));
}
