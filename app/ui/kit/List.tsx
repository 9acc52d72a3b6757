/*
 * Draws a list as a column of rows under an optional header, with each row built from a thumb, a
 * main part, an extra part and an arrow. The list passes its children through untouched, so rows
 * and other elements can be mixed. Neither part holds state: what a row shows and whether it can
 * be pressed follow from its props alone.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import arrowRight from '../../img/component/arrow-right.png';
import { Text } from './Text';

export interface ListProps {
  /**
   * A function is called on each render of the list; undefined or null leaves the header block
   * out.
   */
  renderHeader?: ReactNode | (() => ReactNode);
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface ListItemProps {
  /**
   * Without it the row is disabled, has no button role and shows no pressed colour.
   */
  onPress?: () => void;
  /** The right-hand part: a text or an element. */
  extra?: ReactNode;
  /**
   * 'empty' draws a blank the size of the arrow, so the extra text lines up with that of rows that
   * have one.
   */
  arrow?: 'horizontal' | 'empty';
  thumb?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function ListItem({ onPress, extra, arrow, thumb, style, testID, children }: ListItemProps) {
  // Strings and numbers become a single line of text, cut off when too long; elements keep their
  // own layout.
  const text = (node: ReactNode, own: object) =>
    typeof node === 'string' || typeof node === 'number' ? (
      <Text style={own} numberOfLines={1}>
        {node}
      </Text>
    ) : (
      node
    );
  // The caller's `style` comes last, so a background set there also hides the pressed colour.
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      style={({ pressed }) => [styles.item, pressed && onPress && styles.pressed, style]}
    >
      {thumb}
      <View style={styles.line}>
        <View style={styles.content}>{text(children, styles.contentText)}</View>
        {extra !== undefined && extra !== null ? (
          <View style={styles.extra}>{text(extra, styles.extraText)}</View>
        ) : null}
        {arrow === 'horizontal' ? <Image source={arrowRight} style={styles.arrow} /> : null}
        {arrow === 'empty' ? <View style={styles.arrow} /> : null}
      </View>
    </Pressable>
  );
}

/** The kit's list: an optional grey header above rows with hairline rules. */
function ListView({ renderHeader, style, children }: ListProps) {
  const header = typeof renderHeader === 'function' ? renderHeader() : renderHeader;
  return (
    <View style={style}>
      {header !== undefined && header !== null ? (
        <View style={styles.header}>
          {typeof header === 'string' ? <Text style={styles.headerText}>{header}</Text> : header}
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * `Object.assign` adds `Item` to the `ListView` function itself and returns it, which allows both
 * `<List>` and `<List.Item>`.
 */
export const List = Object.assign(ListView, { Item: ListItem });

/**
 * The bottom rule belongs to `line`, not `item`, so it starts after the left padding of 15 and the
 * thumb instead of at the row's edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 9, backgroundColor: '#f5f5f9' },
  headerText: { fontSize: 14, color: '#888' },
  body: { backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: '#fff',
    minHeight: 44,
  },
  pressed: { backgroundColor: '#ddd' },
  line: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    paddingVertical: 6,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  content: { flex: 1 },
  contentText: { fontSize: 17, color: '#000' },
  extra: { flexShrink: 1, marginLeft: 8 },
  extraText: { fontSize: 16, color: '#888', textAlign: 'right' },
  arrow: { width: 8, height: 13, marginLeft: 8 },
});
