import type { Reply } from '../../net/types';
import { followedBy, postAsUser, postRecord } from '../request';

type Fields = Record<string, unknown>;

export const warningServices = {
  /** The warnings on work orders whose executor is the signed-in staff member. */
  obtain: (params: Fields): Promise<Reply> =>
    postAsUser('/estate/q/v1/report/warning/report/info', (user) =>
      followedBy(params, { executor: user.userId }),
    ),

  /** Lifts a warning. */
  remark: (params: Fields): Promise<Reply> => postRecord('/estate/c/v1/report/relieve/warning', params),
};
