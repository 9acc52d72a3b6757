/** One owner with one room, as the owner-room lookup returns it. */
export interface UserRoomRecord {
  userInfo?: { userId?: string; name?: string; mobileNo?: string; pictureUrl?: string };
  parkName?: string;
  buildingName?: string;
  unitName?: string;
  roomNo?: string;
  [field: string]: unknown;
}
