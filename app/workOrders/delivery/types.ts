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
