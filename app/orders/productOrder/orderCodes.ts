/** The codes of a product order, the list's tabs, and the buttons an order's card offers. */
import { textOf, type Row } from '../../util/rows';

/** Order status code to its label on the card (`list`) and in the detail. */
export const PRODUCT_ORDER_STATUS: Readonly<Record<string, { list: string; detail: string }>> = {
  '1': { list: '待支付', detail: '等待买家支付' },
  '2': { list: '已支付', detail: '买家已付款' },
  '3': { list: '待发货', detail: '卖家已接单' },
  '4': { list: '待收货', detail: '卖家已配送' },
  '5': { list: '已收货', detail: '买家已确认收货' },
  '6': { list: '部分付款', detail: '部分付款' },
  '7': { list: '待成团', detail: '已支付待成团' },
  '9': { list: '已关闭', detail: '订单已取消' },
};

export function statusLabel(status: unknown, kind: 'list' | 'detail'): string {
  const code = textOf(status);
  return Object.hasOwn(PRODUCT_ORDER_STATUS, code) ? PRODUCT_ORDER_STATUS[code][kind] : '';
}

export type TabType = 'all' | 'unpay' | 'unsend' | 'unget' | 'uncomment' | 'finish' | 'refund';

export interface OrderTab {
  title: string;
  tabType: TabType;
  filter: Record<string, unknown>;
  /** The field of the order counts that the tab's dot shows. */
  dot?: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', tabType: 'all', filter: {} },
  { title: '待支付', tabType: 'unpay', filter: { orderStatusList: ['1', '6'] }, dot: 'unPaymentNum' },
  { title: '待发货', tabType: 'unsend', filter: { orderStatusList: ['2', '3', '7'] }, dot: 'unDeliverNum' },
  { title: '待收货', tabType: 'unget', filter: { orderStatusList: ['4'] }, dot: 'unReceiveNum' },
  {
    title: '待评价',
    tabType: 'uncomment',
    filter: { orderStatusList: ['5'], ifComment: '0' },
    dot: 'unCommentNum',
  },
  { title: '已完成', tabType: 'finish', filter: { orderStatusList: ['5'], ifComment: '1' } },
  { title: '退款', tabType: 'refund', filter: {} },
];

export const TAB_TYPES: readonly TabType[] = ORDER_TABS.map((tab) => tab.tabType);

/** The tab that `initTab` names; anything else is the first, "全部". */
export function tabIndexOf(initTab: unknown): number {
  const index = ORDER_TABS.findIndex((tab) => tab.tabType === initTab);
  return index < 0 ? 0 : index;
}

// "0", 0 and "0.00" alike: nothing is left to pay
const nothingLeft = (amount: unknown) => textOf(amount).trim() !== '' && Number(textOf(amount)) === 0;

export type OrderButton = 'cancel' | 'pay' | 'remind' | 'receive' | 'comment';

/** The buttons of an order's card, in order: the first rule that fits decides. */
export function orderButtons(order: Row): OrderButton[] {
  const status = textOf(order.orderStatus);
  const payment = textOf(order.paymentType);
  if ((status === '1' && payment === '1') || (status === '6' && !nothingLeft(order.surplusAmount)))
    return ['cancel', 'pay'];
  if (status === '1' && payment === '0') return ['cancel'];
  if (status === '2' || status === '3') return textOf(order.canRemind) === '1' ? ['remind'] : [];
  if (status === '4') return ['receive'];
  if (status === '5' && textOf(order.ifComment) === '0') return ['comment'];
  return [];
}

/** The `createTime` of the last history entry of the kind ("1" created, "2" paid, "4" shipped, "6" signed for). */
export function historyTime(order: Row, kind: string): string {
  const list = Array.isArray(order.orderHisInfoList) ? order.orderHisInfoList : [];
  let time = '';
  for (const entry of list)
    if (entry && typeof entry === 'object' && textOf((entry as Row).orderOperType) === kind)
      time = textOf((entry as Row).createTime);
  return time;
}
