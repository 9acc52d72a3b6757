/** The action types of owners and buildings. */
export const OWNER_QUERY = 'business/owner/query';
export const OWNER_UPDATE = 'business/owner/update';
export const OWNER_UPDATE_LOADING = 'business/owner/updateLoading';
export const OWNER_PAGE = 'business/owner/queryOwnerData';
export const OWNER_ADD_CARE = 'business/owner/addCare';
export const OWNER_CANCEL_CARE = 'business/owner/cancelCare';
export const BUILDING_QUERY = 'business/owner/building/query';
export const BUILDING_UPDATE_LOADING = 'business/owner/building/updateLoading';
export const BUILDING_PAGE = 'business/owner/building/updateBuildingData';

/** An owner as the owner pages send it; other fields pass unread. */
export interface OwnerRecord {
  ownerId?: string | number;
  ownerName?: string;
  mobileNo?: string;
  ifUse?: string | number;
  ifCare?: string | number;
  ownerRoomList?: Array<{ parkName?: string; buildingName?: string; unitName?: string; roomNo?: string }>;
  [field: string]: unknown;
}

/** What the building picker hands its opener. */
export interface BuildingPick {
  buildingId: unknown;
  buildingName: unknown;
}

/** The owner query's params, in the order they are sent. */
export interface OwnerQueryParams {
  buildingId: unknown;
  keywords: string;
  page: number;
  size: number;
}
