/**
 * The words for the codes in a delivery order: its status and the text of each history entry.
 * The same six names as the work-order tables, with delivery contents; the two sets are never
 * mixed. Codes are compared by value; a code outside a table reads as undefined.
 */
import { codeTable, statusTexts, type WorkOrderKindTag } from '../status';

/** The status code of a delivery order (`status`; lists of codes travel as `statusList`). */
export type DeliveryStatus = '1' | '2' | '3' | '4' | '5';

export type DeliveryStatusKey = 'new' | 'todo' | 'doing' | 'done' | 'cancel';

export const woStatusMap = codeTable<DeliveryStatus, DeliveryStatusKey>({
  '1': 'new',
  '2': 'todo',
  '3': 'doing',
  '4': 'done',
  '5': 'cancel',
});

export const typeMap = codeTable<DeliveryStatusKey, string>({
  new: '新单',
  todo: '待接单',
  doing: '已接单',
  done: '已配送',
  cancel: '取消',
});

// Delivery orders carry no kind: the two kind tables are empty.
export const woKindMap = codeTable<never, string>({});
export const woKindMap2 = codeTable<never, WorkOrderKindTag>({});

// Kinds 2 and 4 have a narrow comma, 3 and 5 a wide one; kind 7 ends without a full stop.
const historyTexts = codeTable<string, string>({
  '1': '配送单已创建。',
  '2': '配送单已被抢单,正在进行处理。',
  '3': '配送单已派单，正在进行处理。',
  '4': '配送单已被接单,正在进行处理。',
  '5': '配送单已转派，正在进行处理。',
  '6': '已送达。',
  '7': '配送单已取消',
});

// Status codes "1" to "5".
export const { getTextByStatus, genHisDesc } = statusTexts(woStatusMap, typeMap, historyTexts);
