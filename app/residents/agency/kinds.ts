/** What each kind of order shows and opens, and the shared helpers of the list and details. */
import type { ImageSourcePropType } from 'react-native';
import sellBadge from '../../img/business/agency/icon-csxq-cs.png';
import rentOutBadge from '../../img/business/agency/icon-czxq-cz.png';
import buyBadge from '../../img/business/agency/icon-qgxq-qg.png';
import rentBadge from '../../img/business/agency/icon-qzxq-qz.png';
import { dataDictionary, type DictionaryName } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';

export interface AgentKind {
  code: string;
  /** The filter chip. */
  chip: string;
  /** The detail scene a row of this kind opens. */
  scene: string;
  /** After the price in a list row. */
  unit: string;
}

export const AGENT_KINDS: readonly AgentKind[] = [
  { code: '1', chip: '出租', scene: 'agencyChuzuDetail', unit: '/月' },
  { code: '2', chip: '出售', scene: 'agencyChushouDetail', unit: '万元' },
  { code: '3', chip: '求租', scene: 'agencyQiuzuDetail', unit: '/月' },
  { code: '4', chip: '求购', scene: 'agencyQiugouDetail', unit: '万元' },
];

/** The badge after an order's title, by kind; other kinds have none. */
export const typeMapSource: Readonly<Record<string, ImageSourcePropType>> = {
  '1': rentOutBadge,
  '2': sellBadge,
  '3': rentBadge,
  '4': buyBadge,
};

/** The kind of the code ("2" and 2 alike); undefined for a code outside the table. */
export function kindOf(code: unknown): AgentKind | undefined {
  const text = textOf(code);
  return AGENT_KINDS.find((kind) => kind.code === text);
}

export function badgeOf(code: unknown): ImageSourcePropType | undefined {
  const kind = kindOf(code);
  return kind ? typeMapSource[kind.code] : undefined;
}

/** `handleStatus` "0" (or 0): the order still waits to be handled. */
export const isUnhandled = (status: unknown) => textOf(status) === '0';
export const isHandled = (status: unknown) => textOf(status) === '1';

/** The label of a coded field; "" for a code without an entry. */
export function labelOf(table: DictionaryName, code: unknown): string {
  const value = typeof code === 'string' || typeof code === 'number' ? code : undefined;
  return dataDictionary.getLabel(table, value)?.label ?? '';
}

/** The order's picture addresses, in order; "" for an entry without one. */
export function picturesOf(order: unknown): string[] {
  if (!isRecord(order)) return [];
  return recordRows(order.houseAgentPicInfos).map((picture) => textOf(picture.picUrl));
}

/** A picture fitted into a box. */
export interface FittedPicture {
  width: number;
  height: number;
  uri: string;
}

// The last "?" directly followed by the picture's width, "x" and its height.
const sizeSuffix = /^[\s\S]*\?(\d+(?:\.\d+)?)x(\d+(?:\.\d+)?)/;

/**
 * Fits a picture by its own orientation: a landscape picture takes the box's width, any other
 * the box's height, whatever the box's proportions (a near-square landscape picture overflows a
 * flat box). Undefined without an address, without a size suffix, or with a side of 0.
 */
export function fitByOrientation(uri: unknown, width: number, height: number): FittedPicture | undefined {
  if (typeof uri !== 'string' || uri === '') return undefined;
  const match = sizeSuffix.exec(uri);
  if (!match) return undefined;
  const w = Number(match[1]);
  const h = Number(match[2]);
  if (!(w > 0 && h > 0)) return undefined;
  return w > h ? { width, height: (width * h) / w, uri } : { width: (height * w) / h, height, uri };
}

const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/**
 * The price per square metre of a sale: `price` (万元) ÷ `buildingArea` × 10000, with two
 * decimals (a tie away from zero). "" without a price or an area, or with an area of 0.
 */
export function unitPrice(price: unknown, buildingArea: unknown): string {
  const amount = asNumber(price);
  const area = asNumber(buildingArea);
  if (amount === undefined || area === undefined || area === 0) return '';
  const value = (amount / area) * 10000;
  if (!Number.isFinite(value)) return '';
  const hundredths = Math.round(Math.abs(value) * 100);
  return `${value < 0 && hundredths > 0 ? '-' : ''}${(hundredths / 100).toFixed(2)}`;
}

/** The floor fact: the floor followed by "层"; "" without one. */
export function floorText(floor: unknown): string {
  const text = textOf(floor);
  return text === '' ? '' : `${text}层`;
}
