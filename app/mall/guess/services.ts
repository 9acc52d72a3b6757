import type { Reply } from '../../net/types';
import { postAsUser } from '../request';

export const GUESS_PATH = '/ad/q/v1/advertise/adinfo';
export const GUESS_SPACE = 'yzapp_sc_spmx_cnxh';

/** The adverts of the recommendation space; `request` takes the staff member's estate. */
export function obtainList(request: Record<string, unknown>): Promise<Reply> {
  return postAsUser(GUESS_PATH, (user) => {
    request.estateId = user.estateId;
    return {
      enterpriseId: user.enterpriseId,
      estateId: user.estateId,
      level: 3,
      adType: 4,
      spaceIdentity: GUESS_SPACE,
    };
  });
}
