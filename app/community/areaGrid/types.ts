/** The action types and records of the area grid. */
export const AREA_GRID_QUERY = 'business/areaGrid/queryAreaGridList';
export const AREA_GRID_LOADING = 'business/areaGrid/updateLoading';
export const AREA_GRID_PAGE = 'business/areaGrid/queryAreaGridSuccess';
export const AREA_GRID_CLEAR = 'business/areaGrid/clear';
export const BILL_QUERY = 'business/areaGrid/queryLastPaymentBillInfo';
export const BILL_STORE = 'business/areaGrid/queryLastPBInfoSuccess';

export const ES_ROOM_QUERY = 'business/esRoom/queryEsRoomList';
export const ES_ROOM_LOADING = 'business/esRoom/updateLoading';
export const ES_ROOM_PAGE = 'business/esRoom/queryEsRoomSuccess';
export const ES_ROOM_CLEAR = 'business/esRoom/clear';

/** A room of the area grid, with its fee state. */
export interface RoomRow {
  roomId?: unknown;
  roomNo?: unknown;
  roomAddress?: unknown;
  payStatus?: unknown;
  [field: string]: unknown;
}

/** The room the bill screen shows, as the grid listed it. */
export interface RoomInfo {
  roomId: unknown;
  roomNo: unknown;
  roomAddress: unknown;
  payStatus: unknown;
}

/** A room's last paid bill; other fields pass unread. */
export interface PaymentBill {
  paymentBillId?: unknown;
  sourceName?: unknown;
  houseType?: unknown;
  parkingType?: unknown;
  feePrice?: unknown;
  feeArea?: unknown;
  feeType?: unknown;
  feeCycle?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  payStatus?: unknown;
  feeAmount?: unknown;
  [field: string]: unknown;
}

/** An estate room for the room picker. */
export interface EstateRoom {
  roomId?: unknown;
  roomNo?: unknown;
  estateInfo?: unknown;
  parkInfo?: unknown;
  buildingInfo?: unknown;
  unitInfo?: unknown;
  [field: string]: unknown;
}

/** What the room picker hands its opener. */
export interface RoomPick {
  roomId: unknown;
  roomNo: unknown;
  roomAllName: string;
}
