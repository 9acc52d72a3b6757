/** The action types of visitors and their cars. */
export const INVITOR_LIST_QUERY = 'business/invitor/queryInvitorList';
/**
 * The payload is the visit's id. The action reaches both the reducer, which notes the id as asked,
 * and the worker, which sends the requests.
 */
export const INVITOR_DETAIL_QUERY = 'business/invitor/queryUserInvitorDetail';
/**
 * The payload is a car's id; an optional callback on the action runs after the amount is stored.
 */
export const INVITOR_CAR_MONEY = 'business/invitor/queryUserInvitorCarMoney';
export const INVITOR_CAR_FINISH = 'business/invitor/finishUserInvitorCar';

/**
 * From here on the types are handled by the slices, which is why their prefixes name a slice.
 */
export const INVITOR_LIST_SUCCESS = 'business/invitor_list/queryInvitorListSuccess';
export const INVITOR_LIST_LOADING = 'business/invitor_list/updateLoading';
export const INVITOR_LIST_UPDATE = 'business/invitor_list/update';

export const INVITOR_DETAIL_SUCCESS = 'business/invitor_detail/queryUserInvitorDetailSuccess';
export const INVITOR_MONEY_SUCCESS = 'business/invitor_detail/queryUserInvitorCarMoneySuccess';
/**
 * Carries the car's id, not the server's answer.
 */
export const INVITOR_FINISH_SUCCESS = 'business/invitor_detail/finishUserInvitorCarSuccess';
export const INVITOR_DETAIL_RESET = 'business/invitor_detail/resetState';

/** A visitor's car. */
export interface InvitorCar {
  /**
   * Text or number, so ids are compared with sameId and not with ===.
   */
  invitorCarId?: string | number;
  plateNumber?: string;
  beginTime?: string;
  endTime?: string;
  /**
   * The reducer writes '1' here once the check-out has succeeded.
   */
  ifFinish?: string | number;
  [field: string]: unknown;
}

/** A registered visit as the server sends it; other fields pass unread. */
export interface InvitorRecord {
  invitorId?: string | number;
  userName?: string;
  mobileNo?: string;
  roomAddress?: string;
  name?: string;
  gender?: string | number;
  telephone?: string;
  createTime?: string;
  beginTime?: string;
  endTime?: string;
  togetherNumber?: string | number;
  inviteFor?: string;
  /**
   * The list reads only the first record, to decide whether the fee line shows.
   */
  invitorPayEntity?: Array<{ payStatus?: string | number; feeAmount?: string | number }>;
  invitorCarEntity?: InvitorCar[];
  invitorListEntity?: Array<{ plateNumber?: string; actionTime?: string; invitorType?: string | number }>;
  [field: string]: unknown;
}
