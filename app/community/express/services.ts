/** The server calls of the parcel desk. */
import type { Reply } from '../../net/types';
import { postRecordAsUser } from '../request';

export const EXPRESS_DETAIL_PATH = '/estate/q/v1/express/detail';

/** One parcel, by its pick-up code (`idenCode`) or its id (`expressId`), in the staff member's estate. */
export function queryExpressDetail(query: Record<string, unknown>): Promise<Reply> {
  return postRecordAsUser(EXPRESS_DETAIL_PATH, query, (given, user) => {
    const { estateId: _ignored, ...asked } = given;
    return { estateId: user.estateId, ...asked };
  });
}
