import type { Reply } from '../../net/types';
import { followedBy, postAsUser, postRecordAsUser } from '../request';

export const OWNER_PATHS = {
  all: '/owner/q/v1/owner/query/app/use',
  cared: '/owner/q/v1/owner/query/app/careOwner',
  addCare: '/owner/q/v1/owner/addCare',
  cancelCare: '/owner/q/v1/owner/cancelCare',
  buildings: '/estate/q/v1/building/list/app',
} as const;

type Params = Record<string, unknown> | undefined;

const ownerPage = (path: string) => (params: Params) =>
  postAsUser(path, (user) => followedBy(params, { estateId: user.estateId, staffId: user.userId }));

/** A page of the estate's owners: the params, then `estateId` and `staffId`. */
export const queryOwner: (params: Params) => Promise<Reply> = ownerPage(OWNER_PATHS.all);

/** A page of the owners the staff member cares for; the same body. */
export const queryOwnerCare: (params: Params) => Promise<Reply> = ownerPage(OWNER_PATHS.cared);

const care = (path: string) => (params: Params) =>
  postRecordAsUser(path, params, (given, user) => ({ ownerId: given.ownerId, staffId: user.userId }));

/** Marks the owner as cared for by the staff member (a change, though its path reads "/q/"). */
export const ownerAddCare: (params: Params) => Promise<Reply> = care(OWNER_PATHS.addCare);

export const ownerCancelCare: (params: Params) => Promise<Reply> = care(OWNER_PATHS.cancelCare);

/** A page of the estate's buildings: the params, then `estateId`. */
export function queryBuilding(params: Params): Promise<Reply> {
  return postAsUser(OWNER_PATHS.buildings, (user) => followedBy(params, { estateId: user.estateId }));
}
