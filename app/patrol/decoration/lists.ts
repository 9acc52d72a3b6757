/** The loads of the decoration lists: the first page, a pull back to page 1, and the next page while there is one. */
import type { Dispatch } from 'redux';
import { nextPage } from '../../store/lists/loadKindList';
import type { LoadKind } from '../../store/lists/types';
import { PAGE_SIZE } from './types';

export interface ListLoads {
  first(): void;
  refresh(): void;
  /** Asks for the page after the last one that arrived, unless one is loading or none is left. */
  next(slice: Record<string, any> | undefined): void;
}

export function listLoads(dispatch: Dispatch, type: string, extra: Record<string, unknown> = {}): ListLoads {
  const ask = (page: number, dataType: LoadKind) =>
    dispatch({ type, payload: { params: { page, size: PAGE_SIZE, ...extra }, dataType } });
  return {
    first: () => ask(1, 'init'),
    refresh: () => ask(1, 'refresh'),
    next: (slice) => {
      const page = nextPage(slice, 'totalPages');
      if (page !== undefined) ask(page, 'reload');
    },
  };
}
