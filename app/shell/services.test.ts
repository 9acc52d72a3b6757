/*
 * Calls the app's service functions without their record and checks that they answer with a reply
 * object instead of throwing. `named` turns the service modules into pairs of name and function,
 * gathered in `every`, and `madeOfTheRecord` names those that must fail without sending a request.
 * Each case starts with a signed-in store and a newly stubbed server, whose list of requests shows
 * what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as news from '../communication/news/services';
import { autographActivity, queryExpressDetail } from '../community/services';
import * as notice from '../communication/notice/services';
import { getCouponInOrder } from '../mall/coupon/services';
import { isFailure, type Reply } from '../net/types';
import { uploadImage } from '../net/upload';
import * as account from '../personal/myAccount/services';
import * as points from '../personal/myPoints/services';
import { scanServices } from '../patrol/services';
import { Toast } from '../ui/kit';
import { deliveryServices } from '../workOrders/delivery/services';
import { grabServices } from '../workOrders/grab/services';
import { reportServices, staffServices } from '../workOrders/reporting/services';
import { todoServices } from '../workOrders/todo/services';
import { userRoomServices } from '../workOrders/userRoom/services';
import { warningServices } from '../workOrders/warning/services';
import * as badges from './badges/services';
import * as login from './login/services';
import * as profile from './profile/services';
import { queryGateTable } from './splash/services';
import { getVersion } from './upgrade/services';
import { freshStores, signedInRecord, stubServer } from '../test/server';

/**
 * The services take records of different shapes and may answer at once or through a promise, so
 * the type admits both.
 */
type Service = (record?: any) => Promise<Reply> | Reply;

/**
 * Drops exports that are not functions, such as constants. The prefix keeps equal names apart, as
 * in `report.redeploy` and `delivery.redeploy`, and the tuple is what `it.each` spreads into the
 * test's arguments.
 */
const named = (prefix: string, group: Record<string, unknown>) =>
  Object.entries(group)
    .filter(([, value]) => typeof value === 'function')
    .map(([name, fn]) => [`${prefix}${name}`, fn as Service] as const);

/**
 * The unprefixed services are merged into one object, so if two of those modules exported the same
 * name, just the later one would be tested.
 */
const every = [
  ...named('', {
    ...login,
    ...profile,
    ...badges,
    queryGateTable,
    getVersion,
    getCouponInOrder,
    uploadImage,
  }),
  ...named('news.', news),
  ...named('notice.', notice),
  ...named('account.', account),
  ...named('points.', points),
  ...named('report.', reportServices),
  ...named('staff.', staffServices),
  ...named('grab.', grabServices),
  ...named('delivery.', deliveryServices),
  ...named('todo.', todoServices),
  ...named('userRoom.', userRoomServices),
  ...named('warning.', warningServices),
  ...named('community.', { autographActivity, queryExpressDetail }),
  ...named('scan.', scanServices),
];

// Services whose request is made of the caller's record: without it nothing can be sent.
const madeOfTheRecord = new Set([
  'submitLogin',
  'CreateJPush',
  'jpushLogout',
  'changePassword',
  'updateUserInfo',
  'uploadImage',
  'news.readed',
  'news.deleteNews',
  'notice.detail',
  'account.reCharge',
  'report.create',
  'report.checked',
  'report.repair',
  'report.redeploy',
  'report.receive',
  'report.cancel',
  'report.getReportStatus',
  'report.getTypeList',
  'report.getDetail',
  'report.visit',
  'grab.grab',
  'grab.grabDelivery',
  'delivery.receive',
  'delivery.distribut',
  'delivery.redeploy',
  'warning.remark',
  'community.autographActivity',
  'community.queryExpressDetail',
  'scan.CheckPatrolPoint',
  'scan.getItem',
  'scan.getUserInfo',
  'scan.queryKoriyasu',
]);

let server: ReturnType<typeof stubServer>;

beforeEach(() => {
  // With a signed-in record stored, a service that fails here does not fail for want of a sign-in.
  freshStores({}, { loginInfo: signedInRecord() });
  server = stubServer();
  vi.spyOn(Toast, 'info');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('services called without their record', () => {
  it('every record the table names is a service', () => {
    // A misspelt name in the set would match no service, and the stricter check below would
    // silently be skipped for it.
    const names = new Set(every.map(([name]) => name));
    expect([...madeOfTheRecord].filter((name) => !names.has(name))).toEqual([]);
  });

  it.each(every)('%s answers, and never throws', async (name, service) => {
    // the first argument of the upload is the one it ignores
    const call =
      name === 'uploadImage' ? () => uploadImage({}, undefined as never) : () => service(undefined);
    let answer: Promise<Reply> | Reply | undefined;
    // Catches a throw made before any promise is returned; a rejected promise fails the test at
    // the `await` that follows.
    expect(() => (answer = call())).not.toThrow();
    const reply = await answer;
    // `typeof null` is also 'object', hence the test for a truthy reply first.
    expect(reply && typeof reply === 'object').toBe(true);
    if (madeOfTheRecord.has(name)) {
      expect(isFailure(reply)).toBe(true);
      expect(server.requests).toEqual([]);
    }
  });
});
