/**
 * Whatever the server sends, the screens of the residents' services draw it without throwing:
 * list rows go through the slices as the workers store them, records come as the workers or
 * the openers hand them over.
 */
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { describe, it } from 'vitest';
import type { StoreAction } from '../store/types';
import {
  bentRecords,
  drawOnce,
  drawsEach,
  inFives,
  kindListPage,
  listPage,
  loadsGoNowhere,
  nastyTexts,
  screenValues,
} from '../test/fuzz';
import { AgencyList } from './agency/AgencyList';
import { ChushouDetail } from './agency/ChushouDetail';
import { ChuzuDetail } from './agency/ChuzuDetail';
import { QiugouDetail } from './agency/QiugouDetail';
import { QiuzuDetail } from './agency/QiuzuDetail';
import { DepositDetail } from './deposit/DepositDetail';
import { DepositItem } from './deposit/DepositItem';
import { BuildingList } from './owner/BuildingList';
import { Owner } from './owner/Owner';
import { HistoryRow, LentRow, StockRow } from './tool/panes';
import { Tool } from './tool/Tool';
import { InvitorDetail } from './visitor/InvitorDetail';
import { Visitor } from './visitor/Visitor';

const nasty = nastyTexts('3', '4');
/**
 * Callers pick from the result what they need: `rows` for a list, `record` for one row, `value`
 * for whatever an opener or the server may hand over.
 */
const sent = (fields: string[]) => screenValues(fields, nasty);

// The fields each screen reads, nested records' included.
const ROOMS = ['parkName', 'buildingName', 'unitName', 'roomNo'];
/**
 * The names drive both the generated values and the bent records, so a field that a screen starts
 * to read must be added to its list, or no test here aims at it. Nested names such as those of
 * rooms stand flat beside the field that holds them.
 */
const OWNER = ['ownerId', 'ownerName', 'name', 'mobileNo', 'ifCare', 'ifUse', 'ownerRoomList', ...ROOMS];
const BUILDING = ['buildingId', 'buildingName', 'name'];
/**
 * Spread into VISIT as well, because a visit carries its cars in `invitorCarEntity`. `beginTime`
 * and `endTime` belong to both a visit and a car.
 */
const CAR = ['invitorCarId', 'plateNumber', 'ifFinish', 'beginTime', 'endTime', 'carTime', 'actionTime'];
const VISIT = [
  'invitorId',
  'userName',
  'mobileNo',
  'telephone',
  'roomAddress',
  'createTime',
  'beginTime',
  'endTime',
  'invitorCarEntity',
  'invitorPayEntity',
  'invitorListEntity',
  'payStatus',
  'feeAmount',
  'name',
  'gender',
  'inviteFor',
  'togetherNumber',
  'ownerName',
  'daysBegin',
  'daysEnd',
  'monthBegin',
  'monthEnd',
  'timeBegin',
  'timeEnd',
  'invitorType',
  ...CAR,
];
/**
 * Serves the stock list as a whole screen and its single row further down.
 */
const STOCK = ['toolName', 'purpose', 'toolType', 'liableName', 'qrUrl', 'address'];
const LENT = ['toolName', 'purpose', 'valid', 'useBegin', 'useEnd', 'borrowUserName', 'borrowTel', 'address'];
const EVENT = ['toolName', 'operateType', 'createTime', 'borrowUserName', 'borrowTel', 'address'];
/**
 * One list of names for the agency list and its four detail screens.
 */
const AGENCY_ORDER = [
  'agentId',
  'agentType',
  'handleStatus',
  'title',
  'roomAddress',
  'price',
  'buildingArea',
  'houseType',
  'houseKind',
  'houseProperty',
  'decorateStandard',
  'towards',
  'leaseType',
  'floor',
  'buildYear',
  'position',
  'area',
  'contractPerson',
  'contractPhone',
  'roomContent',
  'createTime',
  'houseAgentPicInfos',
  'picUrl',
];
/**
 * The rooms of a deposit sit under `userRoomInfoList` but use the same four names as an owner's
 * rooms.
 */
const DEPOSIT = [
  'depositItemId',
  'depositItemName',
  'remark',
  'contacts',
  'contactsPhone',
  'address',
  'createTime',
  'depositStatus',
  'depositPicInfos',
  'picUrl',
  'userRoomInfoList',
  ...ROOMS,
];

// Runs once, before any test draws. Screens such as Owner ask for data as soon as they open,
// whereas the rows here are meant to come from the actions that the tests supply.
loadsGoNowhere();

/**
 * Ties a generator to a screen: `fill` turns each generated value into the store actions that
 * precede drawing, and `props` turns it into the screen's props. List screens leave `props` out
 * because their data comes from the store.
 */
const draws = <T,>(
  given: fc.Arbitrary<T>,
  Screen: ComponentType<any>,
  fill: (each: T) => StoreAction[],
  props?: (each: T) => object,
) => drawsEach(given, () => Screen, fill, props);

/**
 * Title, screen, the function that wraps rows in the action storing them, and the field names for
 * the generators.
 */
type Case = [string, ComponentType<any>, (rows: unknown[]) => StoreAction, string[]];

/**
 * The action types are spelled out and must stay equal to those the slices take as a loaded page,
 * for example OWNER_PAGE for the owners; otherwise the generated rows would not reach the screen.
 * The agency list also names its row field, since its action is built by a different helper.
 */
const LISTS: Case[] = [
  ['the owners', Owner, kindListPage('business/owner/queryOwnerData'), OWNER],
  ['the buildings', BuildingList, kindListPage('business/owner/building/updateBuildingData'), BUILDING],
  ['the visits', Visitor, kindListPage('business/invitor_list/queryInvitorListSuccess'), VISIT],
  ['the items in stock', Tool, kindListPage('business/tool_can_borrow/queryCanBorrowToolListSuccess'), STOCK],
  ['the house-agency orders', AgencyList, listPage('business/agency/updateList', 'agencyList'), AGENCY_ORDER],
  ['the deposits', DepositItem, kindListPage('business/depositItem/getDepositItemListSuccess'), DEPOSIT],
];

// Rows of the lending panes, drawn as their pane draws them.
const PANE_ROWS: Array<[string, ComponentType<any>, string, string[]]> = [
  ['an item in stock', StockRow, 'item', STOCK],
  ['an item lent out', LentRow, 'item', LENT],
  ['a lending event', HistoryRow, 'event', EVENT],
];
/**
 * The row's prop name varies by pane: "item" gives `{ item: row, onQr, onCall }`, "event" the same
 * with `event`. Every pane gets both handlers, whether or not it uses them.
 */
const paneRow = (prop: string, row: unknown) => ({
  [prop]: row,
  onQr: () => undefined,
  onCall: () => undefined,
});

// Records handed over by the opener as `rowData`.
const RECORDS: Array<[string, ComponentType<any>, string[]]> = [
  ['the rent-out order', ChuzuDetail, AGENCY_ORDER],
  ['the sale order', ChushouDetail, AGENCY_ORDER],
  ['the wanted-to-rent order', QiuzuDetail, AGENCY_ORDER],
  ['the wanted-to-buy order', QiugouDetail, AGENCY_ORDER],
  ['the deposit', DepositDetail, DEPOSIT],
];

/**
 * Replays the opening of a visit in order: the id asked for, its details, then the fee. The same
 * id goes into the first two actions so that the details belong to the visit being shown.
 */
const visitShown = (invitorId: unknown, info: unknown, money: unknown): StoreAction[] => [
  { type: 'business/invitor/queryUserInvitorDetail', payload: invitorId },
  { type: 'business/invitor_detail/queryUserInvitorDetailSuccess', payload: { invitorId, info } },
  { type: 'business/invitor_detail/queryUserInvitorCarMoneySuccess', payload: { info: money } },
];

// The timeout is 90 seconds for each test in the group, as a single test draws its screen many
// times.
describe('the residents’ screens draw anything without throwing', { timeout: 90_000 }, () => {
  // The generated rows become one page action, so they pass through the reducer before the screen
  // sees them.
  it.each(LISTS)('%s', (_name, Screen, fill, fields) =>
    draws(sent(fields).rows, Screen, (rows) => [fill(rows)]),
  );

  // Rows are drawn by themselves with no store actions; the record comes in as a prop.
  it.each(PANE_ROWS)('%s, a row of its pane', (_name, Row, prop, fields) =>
    draws(
      sent(fields).record,
      Row,
      () => [],
      (row) => paneRow(prop, row),
    ),
  );

  it.each(RECORDS)('%s, opened with any record', (_name, Screen, fields) => {
    // The record and `isGet` are drawn independently, so odd combinations of the two occur.
    // `agentId` stays fixed.
    const { value } = sent(fields);
    draws(
      fc.tuple(value, value),
      Screen,
      () => [],
      ([rowData, isGet]) => ({ agentId: 'A1', rowData, isGet }),
    );
  });

  it('the visit, with any answer and any fee', () => {
    const { value } = sent(VISIT);
    // The id is generated too, and the same one goes to the store and the props, so the screen
    // looks for the visit that was stored.
    draws(
      fc.tuple(value, value, value),
      InvitorDetail,
      ([invitorId, info, money]) => visitShown(invitorId, info, money),
      ([invitorId]) => ({ invitorId, valid: true }),
    );
  });
});

// Complements the random values above with a fixed walk through the bent records, so each of them
// is drawn in every run.
describe('a field the server got wrong, whichever it is, draws as empty', { timeout: 90_000 }, () => {
  it.each(LISTS)('a row of %s', (_name, Screen, fill, fields) => {
    // Several bent records share a page, which takes fewer draws than a page for each.
    for (const page of inFives(bentRecords(fields))) drawOnce(Screen, {}, fill(page));
  });

  it.each(PANE_ROWS)('%s', (_name, Row, prop, fields) => {
    for (const row of bentRecords(fields)) drawOnce(Row, paneRow(prop, row));
  });

  it.each(RECORDS)('%s', (_name, Screen, fields) => {
    // `isGet` is fixed at "1" here, so what varies is the record.
    for (const rowData of bentRecords(fields)) drawOnce(Screen, { agentId: 'A1', rowData, isGet: '1' });
  });

  it('the visit, one of its cars, or its fee', () => {
    // Each bent record is used twice. First it is the visit itself, with an ordinary fee of "5";
    // then it is the one car of an otherwise bare visit, and the value of its first field stands
    // in as the fee. The second drawing also leaves out `valid`, so the screen is tried without
    // that prop.
    for (const info of bentRecords(VISIT)) {
      drawOnce(InvitorDetail, { invitorId: 'V1', valid: true }, visitShown('V1', info, '5'));
      drawOnce(
        InvitorDetail,
        { invitorId: 'V1' },
        visitShown('V1', { invitorCarEntity: [info] }, Object.values(info)[0]),
      );
    }
  });
});
