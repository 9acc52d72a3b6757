/**
 * Whatever the server sends, the screens of the community services draw it without throwing:
 * list rows go through the slices as the workers store them, records come as the openers hand
 * them over, and answers that reach a screen once it is open come after its opening.
 */
import fc from 'fast-check';
import { useEffect, type ComponentType } from 'react';
import { useDispatch } from 'react-redux';
import { describe, it } from 'vitest';
import type { StoreAction } from '../store/types';
import {
  bentRecords,
  drawOnce,
  drawsEach,
  inFives,
  kindListPage,
  loadsGoNowhere,
  nastyTexts,
  screenValues,
} from '../test/fuzz';
import { Activity } from './activity/Activity';
import { ActivityDetail } from './activity/ActivityDetail';
import { AreaGrid } from './areaGrid/AreaGrid';
import { AreaGridDetail } from './areaGrid/AreaGridDetail';
import { EsRoom } from './areaGrid/EsRoom';
import { CarIllegal } from './carIllegal/CarIllegal';
import { CarIllegalDetail } from './carIllegal/CarIllegalDetail';
import { CouponGrant } from './couponGrant/CouponGrant';
import { SelectedOwner } from './couponGrant/SelectedOwner';
import { Express } from './express/Express';
import { ExpressDetail } from './express/ExpressDetail';
import { OrderPlace } from './venue/OrderPlace';
import { OrderPlaceConfirm } from './venue/OrderPlaceConfirm';
import { OrderPlaceHistory } from './venue/OrderPlaceHistory';
import { OrderPlaceOrderDetail } from './venue/OrderPlaceOrderDetail';

const nasty = nastyTexts('01');
/**
 * Generators for a list of field names: `rows` feeds the list pages, `value` a single record, and
 * both draw on the same texts.
 */
const sent = (fields: string[]) => screenValues(fields, nasty);

// The fields each screen reads, nested records' included.
const ACTIVITY = [
  'activityId',
  'activityTitle',
  'activityIntroduction',
  'activityStartTime',
  'activityEndTime',
  'releaseSysTime',
  'signNum',
  'activityPicInfos',
  'activityPicUrl',
];
/**
 * `info` and `content` are the wrapping of a member page, as `memberPage` builds it, so the random
 * runs can spoil the wrapping as well as the members.
 */
const MEMBERS = [
  'info',
  'content',
  'signUserName',
  'mobileNo',
  'signTime',
  'autographUeserName',
  'autographTime',
];
const VENUE_ORDER = [
  'placeName',
  'address',
  'mobileNo',
  'signUserName',
  'placeUserName',
  'placeOrderAmount',
  'placeOrderStarttime',
  'placeOrderEndtime',
  'placeOrderStatus',
  'placePreAmount',
  'placeLeftAmount',
  'placeRemark',
  'placeEmployeeInfos',
  'name',
];
/**
 * Serves two screens: the rows of the venue list and the single record of the occupation screen. A
 * field read by either belongs here.
 */
const VENUE = [
  'placeId',
  'placeName',
  'address',
  'placePicInfos',
  'placePicUrl',
  'occuptStarttime',
  'occuptEndtime',
];
/**
 * Used for the list rows and for the detail's record. `expressPicUrl` belongs to the entries of
 * `expressPicInfoList`, yet is listed flat beside it like the other nested names.
 */
const PARCEL = [
  'expressId',
  'expressNo',
  'expressCompany',
  'expressStatus',
  'expressPicInfoList',
  'expressPicUrl',
  'recipient',
  'mobileNo',
  'createTime',
  'getTime',
  'agentGetName',
  'agentGetMobile',
  'agentGetWay',
  'agentGetTime',
  'expressCabinetNo',
  'expressDesc',
  'idenCode',
];
const VIOLATION = [
  'plateNumber',
  'illegalReason',
  'illegalRemark',
  'illegalTime',
  'createPersonName',
  'personUrl',
  'carIllegalPicInfos',
  'illegalPicUrl',
];
const ROOM = ['roomId', 'roomNo', 'roomAddress', 'buildingId', 'payStatus'];
/**
 * Kept apart from `ROOM` because the bill reaches the screen by an action of its own, not within
 * the room record.
 */
const BILL = [
  'paymentBillId',
  'feeType',
  'feeCycle',
  'feeArea',
  'feePrice',
  'feeAmount',
  'startTime',
  'endTime',
  'houseType',
  'parkingType',
  'sourceName',
];
const ESTATE_ROOM = ['roomId', 'roomNo', 'estateInfo', 'parkInfo', 'buildingInfo', 'unitInfo', 'name'];
const OWNER = ['userId', 'name', 'mobileNo', 'pictureUrl'];
/**
 * Covers both the coupons on offer and the figures of the picked one; the tests build either from
 * this one list.
 */
const COUPON = [
  'label',
  'value',
  'canUse',
  'eachReceive',
  'couponTotalNumber',
  'couponGrantNumber',
  'validForm',
  'validTo',
  'couponName',
];

// Called once at module level, so it is in force for both suites: the screens are to show what the
// tests send, not what their own opening requests bring.
loadsGoNowhere();

/** The screen, with `actions` sent once it has opened (after its own opening actions). */
function afterOpening(Screen: ComponentType<any>, actions: StoreAction[]) {
  // Each call makes a new component type, so React mounts it afresh instead of updating an earlier
  // one, and the effect below runs for every case.
  return function Opened(props: object) {
    const dispatch = useDispatch();
    // React runs a child's effects before its parent's, so what the screen dispatches in its own
    // mount effects goes first. Sent earlier, these answers could be wiped by a reset on opening.
    useEffect(() => {
      for (const action of actions) dispatch(action);
      // sent once, as the answers of the opening
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <Screen {...props} />;
  };
}

/**
 * `drawsEach` takes a function from the generated case to the component; this wraps a screen that
 * is the same for every case.
 */
const as = (Screen: ComponentType<any>) => () => Screen;

/**
 * The name, the screen, a key and the fields. The third item is an action type in `LISTS` but a
 * property name in `RECORDS`.
 */
type Detail = [string, ComponentType<any>, string, string[]];

/**
 * The types are the ones the workers put once a page has arrived, so the rows pass through the
 * real reducers. They are plain texts here, and the compiler will not notice if a slice's type
 * changes.
 */
const LISTS: Detail[] = [
  ['the activities', Activity, 'business/activity/queryActivityListSuccess', ACTIVITY],
  [
    'the venue orders',
    OrderPlaceHistory,
    'business/orderPlaceHistory/queryUserPlaceOrderListSuccess',
    VENUE_ORDER,
  ],
  ['the venues', OrderPlace, 'business/orderPlace/getOrderPlaceListSuccess', VENUE],
  ['the parcels', Express, 'business/express/queryUserExpressListSuccess', PARCEL],
  ['the parking violations', CarIllegal, 'business/carIllegal/queryCarIllegalListSuccess', VIOLATION],
  ['the grid’s rooms', AreaGrid, 'business/areaGrid/queryAreaGridSuccess', ROOM],
  ['the room picker', EsRoom, 'business/esRoom/queryEsRoomSuccess', ESTATE_ROOM],
  ['the coupon grant’s owners', SelectedOwner, 'business/cg_owner_list/queryOwnerSuccess', OWNER],
];

// Records handed over by the opener, by the property they come as.
const RECORDS: Detail[] = [
  ['the venue order', OrderPlaceOrderDetail, 'orderPlaceDetail', VENUE_ORDER],
  ['the venue’s occupation', OrderPlaceConfirm, 'orderPlaceDetail', VENUE],
  ['the parcel', ExpressDetail, 'expressDetailInfo', PARCEL],
  ['the parking violation', CarIllegalDetail, 'carIllegalInfo', VIOLATION],
  ['the activity', ActivityDetail, 'activityDetailInfo', ACTIVITY],
  ['the room’s bill', AreaGridDetail, 'roomInfo', ROOM],
];

/**
 * The three actions carry the same `activityId` as the record on screen, so the answers belong to
 * the activity that is open.
 */
const activityOpened = (
  activityId: unknown,
  signData: unknown,
  autographData: unknown,
  detailInfo: unknown,
) =>
  afterOpening(ActivityDetail, [
    { type: 'business/activityDetail/updateLoading', payload: { activityId, loading: true } },
    {
      type: 'business/activityDetail/queryActivitySignListSuccess',
      payload: { activityId, signData, autographData },
    },
    { type: 'business/activityDetail/updateDetailInfo', payload: { activityId, detailInfo } },
  ]);
/**
 * The request goes first, then its answer. Note that the answer has `roomId` beside the payload,
 * since the payload is the bill itself.
 */
const billOf = (roomId: unknown, bill: unknown): StoreAction[] => [
  { type: 'business/areaGrid/queryLastPaymentBillInfo', payload: { roomId } },
  { type: 'business/areaGrid/queryLastPBInfoSuccess', roomId, payload: bill },
];
/**
 * The order follows the use of the screen: the coupons arrive, one is picked, then its figures
 * come under the same `couponId`.
 */
const couponOf = (empCouponList: unknown, couponId: unknown, couponInfo: unknown): StoreAction[] => [
  { type: 'business/cg_coupon_grant/queryEmpCouponSuccess', payload: { empCouponList } },
  { type: 'business/cg_coupon_grant/queryCouponInfo', payload: { couponId } },
  { type: 'business/cg_coupon_grant/queryCouponInfoSuccess', payload: { couponId, couponInfo } },
];
/**
 * A sound reply around a single row, so that a bent member reaches the drawing of the row instead
 * of failing at the wrapping.
 */
const memberPage = (row: unknown) => ({ status: '1', info: { content: [row] } });
/**
 * Lets an id be read from any generated value: null and undefined become an empty object, and
 * reading a missing property of a text or number gives undefined rather than throwing.
 */
const idOf = (record: unknown) => (record as { [id: string]: unknown } | null | undefined) ?? {};

describe('the community screens draw anything without throwing', { timeout: 90_000 }, () => {
  it.each(LISTS)('%s', (_name, Screen, type, fields) =>
    drawsEach(sent(fields).rows, as(Screen), (given) => [kindListPage(type)(given)]),
  );

  it.each(RECORDS)('%s, opened with any record', (_name, Screen, prop, fields) => {
    const { value } = sent(fields);
    // The second value becomes `takeFlag`, so the parcel detail is opened with any flag as well as
    // any record; the other screens are merely handed the same property.
    drawsEach(
      fc.tuple(value, value),
      as(Screen),
      () => [],
      ([record, takeFlag]) => ({ [prop]: record, takeFlag }),
    );
  });

  // The time is wrapped as `systemData.info`, so the wrapping stays sound and only the time itself
  // varies.
  it('the venue’s occupation at any server time', () =>
    drawsEach(sent(['info']).value, as(OrderPlaceConfirm), (time) => [
      { type: 'business/orderPlaceConfirm/querySystemTimeSuccess', payload: { systemData: { info: time } } },
    ]));

  // The component is built per case, because the answers need the id of that case's record. They
  // are sent from inside it after opening, which is why the list of actions is empty.
  it('the activity with any members and description', () =>
    drawsEach(
      fc.tuple(
        sent(ACTIVITY).value,
        sent(MEMBERS).value,
        sent(MEMBERS).value,
        sent(['activityDetails']).value,
      ),
      ([record, signData, autographData, detailInfo]) =>
        activityOpened(idOf(record).activityId, signData, autographData, detailInfo),
      () => [],
      ([record]) => ({ activityDetailInfo: record }),
    ));

  // Room and bill are generated together so that the bill can be sent under that room's own id,
  // whatever the id turns out to be.
  it('the room with any bill', () =>
    drawsEach(
      fc.tuple(sent(ROOM).value, sent(BILL).value),
      as(AreaGridDetail),
      ([roomInfo, bill]) => billOf(idOf(roomInfo).roomId, bill),
      ([roomInfo]) => ({ roomInfo }),
    ));

  // The picked id is generated apart from the list, so it may well match no coupon in it.
  it('the coupon grant, with any coupons and any figures of the one picked', () =>
    drawsEach(
      fc.tuple(sent(COUPON).value, sent(['couponId']).value, sent(COUPON).value),
      as(CouponGrant),
      ([list, id, info]) => couponOf(list, id, info),
    ));
});

// Unlike the random runs above, these walk through a fixed set of records made from the field
// names, so that no field is left to chance.
describe('a field the server got wrong, whichever it is, draws as empty', { timeout: 90_000 }, () => {
  it.each(LISTS)('a row of %s', (_name, Screen, type, fields) => {
    // The bent rows are drawn a group to a page, which takes fewer draws than a page for each row.
    for (const page of inFives(bentRecords(fields))) drawOnce(Screen, {}, kindListPage(type)(page));
  });

  it.each(RECORDS)('%s', (_name, Screen, prop, fields) => {
    // `takeFlag` is "1" as the look-up worker sends it, so the parcel detail is drawn as opened
    // for a hand-out.
    for (const record of bentRecords(fields)) drawOnce(Screen, { [prop]: record, takeFlag: '1' });
  });

  it('a member or the description of the activity', () => {
    for (const member of bentRecords(MEMBERS))
      drawOnce(activityOpened('A1', memberPage(member), memberPage(member), member), {
        activityDetailInfo: { activityId: 'A1' },
      });
  });

  it('the room’s bill', () => {
    // The bill is sent under "R1", the same id as the room on screen.
    for (const bill of bentRecords(BILL))
      drawOnce(AreaGridDetail, { roomInfo: { roomId: 'R1' } }, billOf('R1', bill));
  });

  it('a coupon, its id or its figures', () => {
    // `COUPON` has no `couponId`, so it is added here. When the bent coupon's id is missing or
    // null, "C1" is picked instead, so there is still a pick for the figures to answer; any other
    // wrong id goes through as it is.
    for (const coupon of bentRecords([...COUPON, 'couponId']))
      drawOnce(CouponGrant, {}, couponOf([coupon], coupon.couponId ?? 'C1', coupon));
  });
});
