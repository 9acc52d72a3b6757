/** The server calls of the area grid. */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

export const AREA_GRID_PATHS = {
  rooms: '/estate/q/v1/roomUser/page',
  bill: '/estate/q/v1/payment/bill/lastpaymentbill',
  estateRooms: '/estate/q/v1/room/list',
} as const;

type Params = Record<string, unknown> | undefined | null;

/** A page of the estate's rooms: `page`, `size`, `buildingId`, then `estateId` and `userId`. */
export function queryAreaGrid(params: Params): Promise<Reply> {
  return postAsUser(AREA_GRID_PATHS.rooms, (user) =>
    followedBy(params, { estateId: user.estateId, userId: user.userId }),
  );
}

/** The room's last bill of the given state: `roomId`, `payStatus`, then `estateId`. */
export function queryLastPaymentBillInfo(payload: Params): Promise<Reply> {
  return postAsUser(AREA_GRID_PATHS.bill, (user) => followedBy(payload, { estateId: user.estateId }));
}

/** A page of the estate's rooms for the room picker: `page`, `size`, then `estateId`. */
export function queryEsRoom(params: Params): Promise<Reply> {
  return postAsUser(AREA_GRID_PATHS.estateRooms, (user) => followedBy(params, { estateId: user.estateId }));
}
