/** The action types and records of venue booking. */
export const ORDER_HISTORY_QUERY = 'business/orderPlace/queryUserPlaceOrderList';
export const ORDER_HISTORY_LOADING = 'business/orderPlaceHistory/updateLoading';
export const ORDER_HISTORY_PAGE = 'business/orderPlaceHistory/queryUserPlaceOrderListSuccess';
export const ORDER_HISTORY_UPDATE = 'business/orderPlaceHistory/update';

export const PLACE_LIST_QUERY = 'business/orderPlace/getOrderPlaceList';
export const PLACE_LIST_LOADING = 'business/orderPlace/updateLoading';
export const PLACE_LIST_PAGE = 'business/orderPlace/getOrderPlaceListSuccess';
export const PLACE_LIST_UPDATE = 'business/orderPlace/update';

export const PLACE_DETAIL_QUERY = 'business/orderPlace/queryOrderPlaceDetail';
export const SYSTEM_TIME_QUERY = 'business/orderPlace/queryPlaceSystemTime';
export const PLACE_TIME_QUERY = 'business/orderPlace/queryPlaceTime';
export const PLACE_CREATE_ORDER = 'business/orderPlace/createOrder';

export const CONFIRM_LOADING = 'business/orderPlaceConfirm/updateLoading';
export const CONFIRM_SYSTEM_TIME = 'business/orderPlaceConfirm/querySystemTimeSuccess';
export const CONFIRM_PLACE_TIME = 'business/orderPlaceConfirm/queryPlaceTimeSuccess';
/** Empties the taken spans when the occupation screen opens for a place. */
export const CONFIRM_OPEN = 'business/orderPlaceConfirm/open';

/** A bookable place; other fields pass unread. */
export interface PlaceRecord {
  placeId?: unknown;
  placeName?: unknown;
  address?: unknown;
  placePicInfos?: unknown;
  [field: string]: unknown;
}

/** A venue order as the history lists it. */
export interface PlaceOrderRecord {
  placeOrderStarttime?: unknown;
  placeOrderEndtime?: unknown;
  placeOrderStatus?: unknown;
  placeName?: unknown;
  address?: unknown;
  signUserName?: unknown;
  mobileNo?: unknown;
  placeOrderAmount?: unknown;
  placePreAmount?: unknown;
  placeLeftAmount?: unknown;
  placeRemark?: unknown;
  placeEmployeeInfos?: unknown;
  [field: string]: unknown;
}

/** A span of the day in which the place is taken. */
export interface PlaceTimeSlot {
  occuptStarttime?: unknown;
  occuptEndtime?: unknown;
  [field: string]: unknown;
}

/** The place and date whose taken spans were asked for last. */
export interface TimeAsk {
  placeId: string;
  orderTime: string;
}

export interface OrderPlaceConfirmState {
  systemTime: unknown;
  plactTimeList: PlaceTimeSlot[];
  submiting: boolean;
  loading: boolean;
  /** The latest ask for taken spans; only its answer is stored. */
  timeAsked: TimeAsk | null;
}
