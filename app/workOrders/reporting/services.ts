/**
 * The server calls of work orders and of the staff list. One function per endpoint; each
 * returns the HTTP client's answer unchanged and never throws; one called without the record
 * its request is made of sends nothing and answers with a failure. Fields added from the
 * stored user come after the caller's record and replace its fields of the same name.
 */
import { autonymRequest } from '../../net/http';
import type { Reply } from '../../net/types';
import { isRecord, textOf } from '../../util/rows';
import { followedBy, missingRecord, postAsUser, postJson, postRecord, postRecordAsUser } from '../request';
import type { WorkOrder } from './types';

type Fields = Record<string, unknown>;

const isOwnReport = (reportType: unknown) => reportType !== undefined && String(reportType) === '1';

export const reportServices = {
  /** The work orders assigned to the signed-in staff member. */
  obtainList: (record: Fields): Promise<Reply> =>
    postAsUser('/estate/q/v1/report/query/all', (user) =>
      followedBy(record, { estateId: user.estateId, reportStatus: 2, type: '2', repairUserId: user.userId }),
    ),

  /** The reports the signed-in staff member filed. */
  obtainMyReporting: (record: Fields): Promise<Reply> =>
    postAsUser('/estate/q/v1/report/query/all', (user) =>
      followedBy(record, { estateId: user.estateId, reportStatus: 2, type: '1', repairUserId: user.userId }),
    ),

  create: (record: Fields): Promise<Reply> =>
    postRecordAsUser('/estate/c/v1/report/estate/create', record, (given, user) =>
      followedBy(given, {
        replaceUserId: user.userId,
        estateId: user.estateId,
        reportUserId: isOwnReport(given.reportType) ? user.userId : given.reportUserId,
      }),
    ),

  checked: (record: Fields): Promise<Reply> =>
    postRecordAsUser('/estate/c/v1/report/exploration', record, (given, user) =>
      followedBy(given, { repairUserId: user.userId }),
    ),

  repair: (record: Fields): Promise<Reply> =>
    postRecordAsUser('/estate/c/v1/report/complete', record, (given, user) =>
      followedBy(given, { repairUserId: user.userId }),
    ),

  /** The record names the new assignee (`repairUserId`) and the current one (`oldRepairUserId`). */
  redeploy: (record: Fields): Promise<Reply> => postRecord('/estate/c/v1/report/turn', record),

  receive: (order: WorkOrder): Promise<Reply> =>
    postRecordAsUser('/estate/c/v1/report/receive', order, (given, user) => ({
      repairUserId: user.userId,
      woId: given.woId,
    })),

  cancel: (record: Fields): Promise<Reply> =>
    postRecordAsUser('/estate/c/v1/report/cancel', record, (given, user) =>
      followedBy(given, { reportUserId: user.userId }),
    ),

  /** The order's present record. */
  getReportStatus: async (record: { woId: string | number }): Promise<Reply> => {
    if (!isRecord(record)) return missingRecord('/estate/q/v1/report/getReoprtByWoId/');
    return autonymRequest(`/estate/q/v1/report/getReoprtByWoId/${encodeURIComponent(textOf(record.woId))}`, {
      method: 'GET',
      headers: {},
    });
  },

  /** The report types of one repair item. */
  getTypeList: (record: Fields): Promise<Reply> =>
    postRecordAsUser('/estate/q/v1/reporttype/obtain/typeinfo/by/estate', record, (given, user) => ({
      estateId: user.estateId,
      ...given,
    })),

  /** The estate's repair items. */
  obtainTypeList: (): Promise<Reply> =>
    postAsUser('/estate/q/v1/repair/item/pageable', (user) => ({
      size: 1000,
      page: 1,
      estateId: user.estateId,
    })),

  /** The paid-item price list. */
  obtainPriceList: (): Promise<Reply> =>
    postAsUser('/estate/q/v1/itemkind/pageable', (user) => ({
      size: 1000,
      page: 1,
      estateId: user.estateId,
    })),

  getDetail: (record: Fields): Promise<Reply> =>
    postRecord('/estate/q/v1/report/query/detail', record, (given) => followedBy(given, { woKind: '1' })),

  visit: (record: Fields): Promise<Reply> =>
    postRecordAsUser('/estate/c/v1/report/visit', record, (given, user) =>
      followedBy(given, { operatePerson: user.userId, woId: given.woId }),
    ),
};

export const staffServices = {
  /** The estate's staff, for a redeploy: the paging fields and `keyWords`. */
  obtainList: (record: Fields): Promise<Reply> => postJson('/user/q/v1/user/query/all', { ...record }),
};
