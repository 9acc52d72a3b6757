import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

export const userRoomServices = {
  /** The estate's owners with their rooms, searched by the owner's `name`. */
  obtainList: (params: Record<string, unknown>): Promise<Reply> =>
    postAsUser('/owner/q/v1/user/query/estate/user/userroom', (user) =>
      followedBy(params, { estateId: user.estateId }),
    ),
};
