/** The rules a number of copies to grant must meet, against the coupon's figures. */
import { textOf } from '../../util/rows';
import type { CouponInfo } from './types';

export const GRANT_NUM_RULE = /^\+?[1-9][0-9]*$/;

export const GRANT_NUM_MESSAGES = {
  required: '请填写发放数量',
  integer: '发放数量 仅支持输入非零的整数',
  each: '发放数量 不能超过 单人允许领取数量',
  total: '发放数量 不能超过 可领优惠券总数',
} as const;

/** A figure as a number: a leading "+" dropped, null as 0, a missing one as no number (NaN). */
export function figure(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim().replace(/^\+/, '');
  return text === '' ? Number.NaN : Number(text);
}

const noLimit = (value: unknown) => value === '' || figure(value) === 0;

/**
 * The first rule the typed number breaks, or undefined when it meets them all: filled, a whole
 * number above zero, at most `eachReceive` (unless that is "" or zero), at most the copies left.
 * A comparison with a figure that is no number never fails: the server stays the judge.
 */
export function grantNumError(typed: unknown, info: CouponInfo): string | undefined {
  const text = typeof typed === 'string' ? typed : typed === undefined || typed === null ? '' : String(typed);
  if (text === '') return GRANT_NUM_MESSAGES.required;
  if (!GRANT_NUM_RULE.test(text)) return GRANT_NUM_MESSAGES.integer;
  const wanted = figure(text);
  if (!noLimit(info.eachReceive) && wanted > figure(info.eachReceive)) return GRANT_NUM_MESSAGES.each;
  if (wanted > figure(info.couponTotalNumber) - figure(info.couponGrantNumber))
    return GRANT_NUM_MESSAGES.total;
  return undefined;
}

export interface GrantAsked {
  /** The picker's value: the picked coupon's id alone, or nothing. */
  coupon: unknown[];
  receiveUserId: unknown;
  receiveUserName: string;
}

export const GRANT_MISSING = { coupon: '请选择优惠券', owner: '请选择业主' } as const;

/** What the grant still lacks, in the order it is told: the coupon, then the owner. */
export function grantMissing(asked: GrantAsked): string | undefined {
  if (asked.coupon.length === 0) return GRANT_MISSING.coupon;
  const userId = asked.receiveUserId;
  // an owner row whose id is no text nor number cannot be granted to
  if (textOf(userId) === '' || asked.receiveUserName === '') return GRANT_MISSING.owner;
  return undefined;
}

/** Granting is open once the figures say so: `canUse` present and not "0" (nor 0). */
export const canGrant = (info: CouponInfo) =>
  info.canUse !== undefined && info.canUse !== null && textOf(info.canUse) !== '0';
