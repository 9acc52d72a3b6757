import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { log } from '../../util/log';
import { getAccountList } from './services';
import { myAccountConfig } from './slice';

/** The balance and a history page; the flag of the load kind drops before the page is stored. */
export const getAccountListAction = loadKindListWorker(myAccountConfig, getAccountList, {
  lowerFlagFirst: true,
});

/** Recharges are not offered yet: the request is noted and goes nowhere. */
export function reChargeAction(_action: StoreAction): void {
  log.debug('个人充值');
}

export const myAccountWatchers = [
  watch('personal/myAccount/getAccountHistory', getAccountListAction),
  watch('personal/myAccount/recharge', reChargeAction),
];
