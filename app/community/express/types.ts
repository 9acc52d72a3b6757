/** The action types and records of the parcel desk. */
export const EXPRESS_QUERY = 'business/express/queryUserExpressList';
/**
 * This type and the two after it drive the `express` slice through `expressListConfig`: the
 * loading flag, a page that arrived, and a plain merge.
 */
export const EXPRESS_LOADING = 'business/express/updateLoading';
export const EXPRESS_PAGE = 'business/express/queryUserExpressListSuccess';
export const EXPRESS_UPDATE = 'business/express/update';

export const EXPRESS_BY_CODE = 'business/express/queryExpressDetail';
export const EXPRESS_UPLOAD = 'business/express/imageUpload';
export const EXPRESS_ADD = 'business/express/addExpressStore';
export const EXPRESS_TAKE = 'business/express/takeExpress';

/**
 * The check-in worker sends `sending` and `submitingInfo` with this type; the slice's own
 * `submiting` belongs to the photo uploads.
 */
export const STORE_SUBMITING = 'business/expressStore/submiting';
export const STORE_UPLOADED = 'business/expressStore/addUploadImg';
export const STORE_UPLOAD_FAILED = 'business/expressStore/uploadFailed';
export const STORE_DELETE_IMG = 'business/expressStore/deleteUploadImg';
export const STORE_RESET = 'business/expressStore/resetState';

/**
 * The slice turns the payload's flag into a boolean, so an action without a payload lowers it.
 */
export const TAKE_LOADING = 'business/expressTake/loading';
export const TAKE_SUBMITING = 'business/expressTake/submiting';

/** One parcel, as listed, looked up and shown; other fields pass through unread. */
export interface ExpressDetailInfo {
  /**
   * Typed `unknown` because the value comes from the server unchecked; a reader must test it
   * first, as the look-up worker does before it opens the detail.
   */
  expressId?: unknown;
  idenCode?: unknown;
  expressNo?: unknown;
  expressCompany?: unknown;
  expressStatus?: unknown;
  recipient?: unknown;
  mobileNo?: unknown;
  agentGetName?: unknown;
  agentGetMobile?: unknown;
  agentGetWay?: unknown;
  expressCabinetNo?: unknown;
  agentGetTime?: unknown;
  createTime?: unknown;
  getTime?: unknown;
  expressDesc?: unknown;
  expressPicInfoList?: unknown;
  [field: string]: unknown;
}

/** "1" (or 1) waits for pick-up; anything else counts as taken. */
export const isWaiting = (status: unknown) =>
  (typeof status === 'string' || typeof status === 'number') && String(status).trim() === '1';
