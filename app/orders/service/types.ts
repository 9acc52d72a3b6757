/** The action types of the service orders, and the codes their screens and workers share. */
import { byCode } from '../../util/codes';
import { textOf } from '../../util/rows';

export const QUERY_SERVICE_ORDER_LIST = 'order/service/queryServiceOrderList';
export const GRAB_SERVICE_ORDER = 'order/service/grabServiceOrder';
export const GET_SERVICE_ORDER = 'order/service/getServiceOrder';
export const FINISH_SERVICE_ORDER = 'order/service/finishServiceOrder';
export const QUERY_SERVICE_ORDER_DETAIL = 'order/service/queryServiceOrderDetail';
export const CHANGE_SERVICE_ORDER_PRICE = 'order/service/changeServiceOrderPrice';

export const SERVICE_ORDER_LOADING = 'order/serviceOrder/updateLoading';
export const SERVICE_ORDER_PAGE = 'order/serviceOrder/queryServiceOrderListSuccess';
export const SERVICE_ORDER_PRICE_CHANGED = 'order/serviceOrder/changeServiceOrderPrice';
export const SERVICE_ORDER_RESET = 'order/serviceOrder/resetTabState';

export const DETAIL_LOADING = 'order/serviceOrderDetail/updateLoading';
export const DETAIL_SUCCESS = 'order/serviceOrderDetail/queryServiceOrderDetailSuccess';
export const DETAIL_RESET = 'order/serviceOrderDetail/resetState';

export const CHANGE_PRICE_LOADING = 'order/service/changePrice/updateLoading';

/** A service order as the server sends it, in list pages and in the detail. */
export type ServiceOrderInfo = Record<string, unknown>;

/** The status labels of a service order; any other code has none. */
const statusLabels: Readonly<Record<string, string>> = {
  '1': '已支付',
  '2': '待接单',
  '3': '已接单',
  '4': '已完成',
  '5': '已评价',
  '9': '已关闭',
};

export const serviceOrderStatusLabel = (status: unknown): string => byCode(statusLabels, status) ?? '';

/** The grab panel's pool, then the five tabs of "我的服务单" in their order. */
export type ServiceTabType = 'grab' | 'unget' | 'get' | 'finish' | 'close' | 'all';

export const SERVICE_TABS = ['unget', 'get', 'finish', 'close', 'all'] as const;
export const SERVICE_TAB_TITLES = ['待接单', '已接单', '已完成', '已关闭', '全部'] as const;
export const ALL_TAB_TYPES: readonly ServiceTabType[] = ['grab', ...SERVICE_TABS];

/** What each tab asks the server for. */
const tabFilters: Readonly<Record<ServiceTabType, Record<string, unknown>>> = {
  grab: { serviceOrderStatus: '1' },
  unget: { serviceOrderStatus: '2' },
  get: { serviceOrderStatus: '3' },
  finish: { orderStatusList: ['4', '5'] },
  close: { serviceOrderStatus: '9' },
  all: { orderStatusList: ['2', '3', '4', '5', '9'] },
};

export const isServiceTab = (tabType: unknown): tabType is ServiceTabType =>
  typeof tabType === 'string' && Object.hasOwn(tabFilters, tabType);

/** The tab's request fields: the params, then the tab's filter. */
export const withTabFilter = (tabType: ServiceTabType, params: Record<string, unknown>) => ({
  ...params,
  ...tabFilters[tabType],
});

/** The index of a tab of "我的服务单"; the pool and anything else count as the first tab. */
export function serviceTabIndex(tabType: unknown): number {
  const at = SERVICE_TABS.indexOf(textOf(tabType) as (typeof SERVICE_TABS)[number]);
  return at < 0 ? 0 : at;
}

/** The tab of "我的服务单" at the index; anything else is the first tab. */
export function serviceTabAt(index: unknown): (typeof SERVICE_TABS)[number] {
  const at = Number(index);
  return Number.isInteger(at) && at >= 0 && at < SERVICE_TABS.length ? SERVICE_TABS[at] : SERVICE_TABS[0];
}

/** The first page of a list, as every first load and reload from the start asks for it. */
export const FIRST_PAGE = { page: '1', size: '10', lastTime: '' } as const;
