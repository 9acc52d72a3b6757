/** The server calls of the item deposits: one per endpoint, answers unchanged. */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser, postRecord, postRecordAsUser } from '../request';

type Fields = Record<string, unknown>;

export const DEPOSIT_PATHS = {
  list: '/estate/q/v1/deposit/item/pageable',
  create: '/estate/c/v1/deposit/item/create',
  detail: '/estate/q/v1/deposit/item/detail',
  byCode: '/estate/q/v1/deposit/item/code/detail',
  confirm: '/estate/c/v1/deposit/item/empConfirmDeposit',
} as const;

export const depositServices = {
  /** A page of the estate's deposits: the list's fields, then the estate. */
  getDepositItemList: (params: Fields): Promise<Reply> =>
    postAsUser(DEPOSIT_PATHS.list, (user) => followedBy(params, { estateId: user.estateId })),

  /** Registers a deposit; `remark` goes only when the form has one, `picUrls` in the order of `files`. */
  createDepositItem: (payload: Fields): Promise<Reply> =>
    postRecordAsUser(DEPOSIT_PATHS.create, payload, (given, user) => ({
      contacts: given.contacts,
      contactsPhone: given.contactsPhone,
      address: given.address,
      depositItemName: given.depositItemName,
      ...(Object.hasOwn(given, 'remark') ? { remark: given.remark } : {}),
      files: given.files,
      picUrls: given.picUrls,
      estateId: user.estateId,
      initiatorType: 'employee',
    })),

  detail: (payload: Fields): Promise<Reply> =>
    postRecord(DEPOSIT_PATHS.detail, payload, (given) => ({ depositItemId: given.depositItemId })),

  /** The deposit of a pick-up code the resident got by SMS. */
  queryDepositItemByCode: (payload: Fields): Promise<Reply> =>
    postRecordAsUser(DEPOSIT_PATHS.byCode, payload, (given, user) => ({
      estateId: user.estateId,
      depositMsgCode: given.depositMsgCode,
    })),

  /** Confirms a deposit the resident registered. */
  empConfirmDeposit: (payload: Fields): Promise<Reply> =>
    postRecordAsUser(DEPOSIT_PATHS.confirm, payload, (given, user) => ({
      estateId: user.estateId,
      depositItemId: given.depositItemId,
    })),
};
