/** The server calls behind the scan results: one per endpoint, answers unchanged. */
import type { Reply } from '../../net/types';
import { textOf } from '../../util/rows';
import { getAsUser, postAsUser, postRecord, postRecordAsUser } from '../request';

type Fields = Record<string, unknown>;

export const SCAN_PATHS = {
  checkPatrolPoint: '/estate/c/v1/patrol/detail/dopatrol',
  returnTool: '/estate/c/v1/tool/borrow/return/app',
  business: '/estate/q/v1/businessenterprise/getBusinessByEstateId/',
  getItem: '/estate/c/v1/deposit/item/modify',
  userByQrcode: '/owner/q/v1/user/query/detail/by/qrcode',
  koriyasu: '/estate/c/v1/maintainitem/changestatus',
} as const;

export const scanServices = {
  /** Records a patrol point of the patrol: the point is the code's `id`. */
  CheckPatrolPoint: (payload: Fields): Promise<Reply> =>
    postRecordAsUser(SCAN_PATHS.checkPatrolPoint, payload, (given, user) => ({
      patrolId: given.patrolId,
      patrolPointId: given.id,
      patrolUserId: user.userId,
      patrolDetailPics: given.patrolDetailPics,
    })),

  /** Takes a lent item back from its borrower. */
  ReturnTool: (toolId: unknown): Promise<Reply> =>
    postAsUser(SCAN_PATHS.returnTool, (user) => ({ toolId, sendUserId: user.userId })),

  /** The estate's settings; `patrolIfTakePhoto` "1" asks for a photo at every patrol point. */
  getBusinessByEstateId: (): Promise<Reply> =>
    getAsUser(SCAN_PATHS.business, (user) => SCAN_PATHS.business + encodeURIComponent(textOf(user.estateId))),

  /** Hands a deposited item out; the body goes as it is given. */
  getItem: (payload: Fields): Promise<Reply> => postRecord(SCAN_PATHS.getItem, payload),

  /** The resident whose personal code was read (the code's `id`). */
  getUserInfo: (payload: Fields): Promise<Reply> =>
    postRecordAsUser(SCAN_PATHS.userByQrcode, payload, (given, user) => ({
      userId: given.id,
      estateId: user.estateId,
    })),

  /** Marks a device of a maintenance record maintained; the body goes as it is given. */
  queryKoriyasu: (payload: Fields): Promise<Reply> => postRecord(SCAN_PATHS.koriyasu, payload),
};
