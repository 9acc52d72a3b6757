import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { EmptyDataView } from './EmptyDataView';
import { ListFooter, RefreshList, useEndedEmpty } from './RefreshList';

/** The paging state of a paged list slice. */
export interface PagedState {
  loading?: boolean;
  reaching?: boolean;
  isRefreshing?: boolean;
  pagination?: { hasMore?: boolean };
}

export interface PagedRowsProps<T> {
  testID: string;
  rows: readonly T[];
  list: PagedState;
  /** The row's place in the list when not given. */
  keyExtractor?: (row: T, index: number) => string;
  renderItem: (row: T, index: number) => ReactNode;
  /** Asks for the list again: `{ reload: true }` on a pull, `{ fetch: true }` for the next page. */
  load: (payload: { reload: true } | { fetch: true }) => void;
  /** The row of a list whose last load ended empty. */
  empty?: ReactNode;
  /** Without rows the list is left out (nothing to pull) and the empty view stands alone once a load ended so. */
  emptyAlone?: boolean;
  /** The list as the store holds it now, read at the end of the list; the drawn one when not given. */
  current?: () => PagedState;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A paged list's rows: pull to reload, the next page at the end while there is more. */
export function PagedRows<T>({
  testID,
  rows,
  list,
  keyExtractor,
  renderItem,
  load,
  empty = <EmptyDataView />,
  emptyAlone = false,
  current,
  contentStyle,
}: PagedRowsProps<T>) {
  const endedEmpty = useEndedEmpty(!!(list.loading || list.isRefreshing || list.reaching), rows.length);
  if (emptyAlone && rows.length === 0) return endedEmpty ? <EmptyDataView /> : null;
  return (
    <RefreshList
      testID={testID}
      data={rows}
      keyExtractor={keyExtractor}
      loading={!!(list.loading || list.reaching)}
      refreshing={!!list.isRefreshing}
      onRefresh={() => load({ reload: true })}
      onEndReached={() => {
        // a second next page asked before the first answers would be the same page again
        const now = current ? current() : list;
        if (now.pagination?.hasMore && !now.reaching) load({ fetch: true });
      }}
      empty={emptyAlone ? null : empty}
      footer={<ListFooter reaching={!!list.reaching} />}
      renderItem={renderItem}
      contentStyle={contentStyle}
    />
  );
}
