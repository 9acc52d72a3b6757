import type { WorkOrderKind, WorkOrderStatus } from '../status';

/** A picture of a work order: "1" report photo, "2" check photo, "3" repair photo. */
export interface WorkOrderImage {
  imageUrl?: string;
  pictureType?: '1' | '2' | '3' | string;
}

/** One step of a work order's history; the check step has `operateKind` "3". */
export interface WorkOrderOperation {
  operateKind?: string | number;
  remark?: string;
  operateTime?: string | number;
}

/** A work order as the server sends it, with the fields the app reads. */
export interface WorkOrder {
  woId: string;
  woStatus?: WorkOrderStatus | string;
  woStatusNext?: WorkOrderStatus | string;
  woKind?: WorkOrderKind | string;
  repairUserId?: string;
  repairUserName?: string;
  repairUserMobileNo?: string;
  reportType?: string;
  reportTypeName?: string;
  repairItemId?: string;
  repairItemName?: string;
  /** Type "3" asks for photos with a check or repair result. */
  repairItemType?: string;
  address?: string;
  contractor?: string;
  contractPhone?: string;
  expectRepairTime?: string;
  remark?: string;
  star?: number | string;
  createTime?: string | number;
  deviceName?: string;
  images?: WorkOrderImage[];
  operateList?: WorkOrderOperation[];
  [field: string]: unknown;
}

/** A row of the staff list from which a work order is redeployed. */
export interface StaffMember {
  userId: string;
  realname?: string;
  mobileNo?: string;
  pictureUrl?: string;
  [field: string]: unknown;
}

/** One report-type option of a repair item, as the repair form's picker takes it. */
export interface ReportTypeOption {
  value: string;
  label: string;
}
