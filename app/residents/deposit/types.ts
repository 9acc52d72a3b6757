/** Items the estate office keeps for residents until they pick them up. */

export const DEPOSIT = {
  getList: 'business/depositItem/getDepositItemList',
  create: 'business/depositItem/createDepositItem',
  detail: 'business/depositItem/detail',
  get: 'business/depositItem/get',
  queryByCode: 'business/depositItem/queryDepositItemByCode',
  confirm: 'business/depositItem/empConfirmDeposit',
  updateLoading: 'business/depositItem/updateLoading',
  listSuccess: 'business/depositItem/getDepositItemListSuccess',
  submiting: 'business/depositItem/submiting',
  update: 'business/depositItem/update',
} as const;

/** A deposit as the server sends it; every field may be missing or of another type. */
export interface DepositRecord {
  depositItemId?: unknown;
  depositItemName?: unknown;
  remark?: unknown;
  contacts?: unknown;
  contactsPhone?: unknown;
  address?: unknown;
  createTime?: unknown;
  /** "1" awaiting pick-up, "2" picked up, "3" registered by the resident, awaiting confirmation. */
  depositStatus?: unknown;
  depositPicInfos?: unknown;
  [field: string]: unknown;
}

/** What the list's trigger asks for. */
export interface DepositListParams {
  page: string | number;
  size: string | number;
  lastTime: string;
  keyWords: string;
  type: 1;
}
