import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { StyleSheet } from 'react-native';
import { EmptyDataView } from './EmptyDataView';
import { FilterButton } from './ListFilter';
import { NavBar } from './NavBar';
import { ListFooter, RefreshList } from './RefreshList';
import { SearchField } from './SearchField';

export interface SearchFilterNavProps {
  keywords: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSearch: (text: string) => void;
  filterIcon: ImageSourcePropType;
  filterIconStyle?: StyleProp<ImageStyle>;
  filterTestID: string;
  onOpenFilter: () => void;
}

/** A filtered list's header: the search field in the middle, the filter button on the right. */
export function SearchFilterNav({
  keywords,
  placeholder,
  onChangeText,
  onSearch,
  filterIcon,
  filterIconStyle,
  filterTestID,
  onOpenFilter,
}: SearchFilterNavProps) {
  return (
    <NavBar
      leftStyle={styles.left}
      rightStyle={styles.right}
      renderMiddle={() => (
        <SearchField
          value={keywords}
          placeholder={placeholder}
          onChangeText={onChangeText}
          onSearch={onSearch}
        />
      )}
      renderRight={() => (
        <FilterButton
          icon={filterIcon}
          iconStyle={filterIconStyle}
          testID={filterTestID}
          onPress={onOpenFilter}
        />
      )}
    />
  );
}

/** The paging state of a load-kind list slice. */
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
  keyExtractor: (row: T, index: number) => string;
  renderItem: (row: T, index: number) => ReactNode;
  /** Asks for the list again: `{ reload: true }` on a pull, `{ fetch: true }` for the next page. */
  load: (payload: { reload: true } | { fetch: true }) => void;
}

/** A load-kind list's rows: pull to reload, the next page at the end while there is more. */
export function PagedRows<T>({ testID, rows, list, keyExtractor, renderItem, load }: PagedRowsProps<T>) {
  return (
    <RefreshList
      testID={testID}
      data={rows}
      keyExtractor={keyExtractor}
      loading={!!(list.loading || list.reaching)}
      refreshing={!!list.isRefreshing}
      onRefresh={() => load({ reload: true })}
      onEndReached={() => {
        if (list.pagination?.hasMore && !list.reaching) load({ fetch: true });
      }}
      empty={<EmptyDataView />}
      footer={<ListFooter reaching={!!list.reaching} />}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  left: { width: 20, marginRight: 10 },
  right: { width: 40, marginLeft: 10 },
});
