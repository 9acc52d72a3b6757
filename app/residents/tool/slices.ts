import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import { handling } from '../../store/types';
import { toolPanes, type ToolPane } from './types';

/**
 * A pane's list: paged by number (the slice keeps the page last loaded as `page`), the in-stock
 * pane by number and cursor together.
 */
const paneConfig = (pane: ToolPane): LoadKindListConfig => ({
  rows: toolPanes[pane].rows,
  types: {
    updateLoading: toolPanes[pane].updateLoading,
    success: toolPanes[pane].success,
    merge: [toolPanes[pane].update],
  },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
  pageCounter: true,
});

export const toolConfigs: Record<ToolPane, LoadKindListConfig> = {
  canBorrow: paneConfig('canBorrow'),
  hasBorrow: paneConfig('hasBorrow'),
  borrowHistory: paneConfig('borrowHistory'),
};

export const tool_can_borrow = loadKindListReducer(toolConfigs.canBorrow);
export const tool_has_borrow = loadKindListReducer(toolConfigs.hasBorrow);
export const tool_borrow_history = loadKindListReducer(toolConfigs.borrowHistory);

const toolCounts = { canBorrowCount: '0', hasBorrowCount: '0' };

/** The lending screen's counts; no action changes them. */
export const tool = handling([], (state: typeof toolCounts = toolCounts) => state);
