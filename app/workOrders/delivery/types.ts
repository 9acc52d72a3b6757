import type { DeliveryStatus } from './status';

/** One step of a delivery order's history. */
export interface DeliveryOperation {
  operateKind?: string | number;
  createTime?: string | number;
  remark?: string;
}

/** A delivery order as the server sends it in list pages. */
export interface DeliveryOrder {
  id: string;
  orderNo?: string;
  status?: DeliveryStatus | string;
  createTime?: string | number;
  remark?: string;
  address?: string;
  receiverName?: string;
  telNo?: string;
  /** The history in the server's order; the first entry is the current step. */
  orderDeliveryOperateInfoList?: DeliveryOperation[];
  [field: string]: unknown;
}

/** The search and filter of the staff member's delivery list, as slice `delivery` keeps it. */
export interface DeliveryCondition {
  keywords?: string;
  startTime?: Date | string | null;
  endTime?: Date | string | null;
  statusList?: string[];
  /** Sent as false by every search and filter of the list screen. */
  initConditionFlag?: boolean;
  [field: string]: unknown;
}
