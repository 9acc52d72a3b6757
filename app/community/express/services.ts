/** The server calls of the parcel desk. */
import type { Reply } from '../../net/types';
import { postAsUser, postRecordAsUser } from '../request';

export const EXPRESS_LIST_PATH = '/estate/q/v1/express/query/all/page';
export const EXPRESS_DETAIL_PATH = '/estate/q/v1/express/detail';
export const OWNER_BY_MOBILE_PATH = '/owner/q/v1/user/query/user/by/mobile/estate';
export const EXPRESS_CREATE_PATH = '/estate/c/v1/express/create';
export const EXPRESS_TAKE_PATH = '/estate/c/v1/express/modify';

type Fields = Record<string, unknown>;

const without = (given: Fields | undefined | null, ...names: string[]) =>
  Object.fromEntries(Object.entries(given ?? {}).filter(([name]) => !names.includes(name)));

/** A page of the estate's parcels: `estateId`, then `page`, `size`, `lastTime`, `keyWords`. */
export function queryUserExpressList(params: Fields = {}): Promise<Reply> {
  return postAsUser(EXPRESS_LIST_PATH, (user) => ({
    estateId: user.estateId,
    ...without(params, 'estateId'),
  }));
}

/** One parcel, by its pick-up code (`idenCode`) or its id (`expressId`), in the staff member's estate. */
export function queryExpressDetail(query: Fields): Promise<Reply> {
  return postRecordAsUser(EXPRESS_DETAIL_PATH, query, (given, user) => ({
    estateId: user.estateId,
    ...without(given, 'estateId'),
  }));
}

/** The estate's owner with the phone number, if any. */
export function queryUserInfoByMobile(query: { mobileNo?: unknown }): Promise<Reply> {
  return postRecordAsUser(OWNER_BY_MOBILE_PATH, query, (given, user) => ({
    estateId: user.estateId,
    ...without(given, 'estateId'),
  }));
}

/** Checks a parcel in: the staff member as `collectionPerson`, the estate, then the record. */
export function expressStoreAdd(record: Fields): Promise<Reply> {
  return postRecordAsUser(EXPRESS_CREATE_PATH, record, (given, user) => ({
    collectionPerson: user.userId,
    estateId: user.estateId,
    ...without(given, 'collectionPerson', 'estateId'),
  }));
}

/** Hands a parcel out: only `expressId` and `idenCode` go. */
export function expressTake(take: { expressId?: unknown; idenCode?: unknown }): Promise<Reply> {
  return postRecordAsUser(EXPRESS_TAKE_PATH, take, (given) => ({
    expressId: given.expressId,
    idenCode: given.idenCode,
  }));
}
