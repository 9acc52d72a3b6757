/** The action types of item lending. */
export const TOOL_CAN_BORROW_QUERY = 'business/tool/queryCanBorrowToolList';
export const TOOL_UNBACK_QUERY = 'business/tool/queryUnbackToolList';
export const TOOL_HISTORY_QUERY = 'business/tool/queryToolHistoryList';
export const TOOL_CATEGORY = 'business/tool/getToolCategory';

/** Each pane's slice: its types and the field of its rows. */
export const toolPanes = {
  canBorrow: {
    slice: 'tool_can_borrow',
    rows: 'toolCanBorrowList',
    updateLoading: 'business/tool_can_borrow/updateLoading',
    success: 'business/tool_can_borrow/queryCanBorrowToolListSuccess',
    update: 'business/tool_can_borrow/update',
  },
  hasBorrow: {
    slice: 'tool_has_borrow',
    rows: 'toolUnbackList',
    updateLoading: 'business/tool_has_borrow/updateLoading',
    success: 'business/tool_has_borrow/queryUnbackToolListSuccess',
    update: 'business/tool_has_borrow/update',
  },
  borrowHistory: {
    slice: 'tool_borrow_history',
    rows: 'toolHistoryList',
    updateLoading: 'business/tool_borrow_history/updateLoading',
    success: 'business/tool_borrow_history/queryToolHistoryListSuccess',
    update: 'business/tool_borrow_history/update',
  },
} as const;

export type ToolPane = keyof typeof toolPanes;

/** An item in stock; other fields pass unread. */
export interface StockItem {
  toolName?: string;
  purpose?: string;
  toolType?: string;
  liableName?: string;
  qrUrl?: string;
  [field: string]: unknown;
}

/** An item lent out and not yet back. */
export interface LentItem {
  valid?: string | number;
  useBegin?: string;
  useEnd?: string;
  toolName?: string;
  purpose?: string;
  borrowUserName?: string;
  borrowTel?: string;
  address?: string;
  [field: string]: unknown;
}

/** A borrow ("1") or return event. */
export interface LendingEvent {
  operateType?: string | number;
  createTime?: string;
  toolName?: string;
  borrowUserName?: string;
  borrowTel?: string;
  [field: string]: unknown;
}
