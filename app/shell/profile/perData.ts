import type { LoginUser } from '../../net/types';
import type { PerData } from './slice';

const is = (value: unknown, code: string) => value !== undefined && value !== null && String(value) === code;

/** Whether the staff member works for a shop, and for one that serves orders, by the first organization. */
export function shopFlags(user: LoginUser): { isShop: boolean; isService: boolean } {
  const first = Array.isArray(user.organizationDetails) ? user.organizationDetails[0] : undefined;
  if (!first || !is(first.isShop, '1')) return { isShop: false, isService: false };
  const kind = first.shopKind;
  return { isShop: is(kind, '3') || is(kind, '2'), isService: is(kind, '3') || is(kind, '1') };
}

export function buildPerData(user: LoginUser): PerData {
  return {
    realname: user.realname,
    mobileNo: user.mobileNo,
    pictureUrl: user.pictureUrl,
    estateName: user.estateName,
    qrCode: user.qrCode,
    gender: user.gender,
    ...shopFlags(user),
  };
}
