/*
 * Fills a NavBar with a search field in the middle and a filter button on the right. It keeps no
 * state: the text comes in as `keywords`, while edits, searches and filter presses leave through
 * the owner's callbacks.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { StyleSheet } from 'react-native';
import { FilterButton } from './ListFilter';
import { NavBar } from './NavBar';
import { SearchField } from './SearchField';

export interface SearchFilterNavProps {
  keywords: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSearch: (text: string) => void;
  /**
   * The icon and its test id come from the caller, so lists with different filters can share this
   * header.
   */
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

/**
 * Widths and margins add up to 80: 20 + 10 on the left, 10 + 40 on the right.
 */
const styles = StyleSheet.create({
  left: { width: 20, marginRight: 10 },
  right: { width: 40, marginLeft: 10 },
});
