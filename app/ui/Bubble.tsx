/*
 * Draws a menu over a transparent, pressable layer that covers the page. A press goes to the
 * innermost pressable: on a row it runs that row's `onClick`, elsewhere it falls to the layer and
 * runs `onClose`. The component keeps no open or closed state, so the caller shows it by rendering
 * it and hides it by no longer doing so.
 */
import { Fragment } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { cover } from './kit/cover';
import { isAndroid } from '../platform/device';
import { Text } from './kit';

export interface BubbleItem {
  text: string;
  img?: ImageSourcePropType;
  /**
   * Choosing a row does not call `onClose`; a handler that should also close the menu has to do so
   * itself.
   */
  onClick?: () => void;
  /** False leaves the row out. */
  visible?: boolean;
}

export interface BubbleProps {
  items?: BubbleItem[];
  /** Where the menu sits on the page: the screens pass `top` and `right`. */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to each row after the row's own style, so it can override the height of 40, for
   * example.
   */
  customInnerStyle?: StyleProp<ViewStyle>;
  /** A tap anywhere but on a row. */
  onClose?: () => void;
}

/** The pop-over menu that drops from the "more" icon of the page header. */
export function Bubble({ items = [], style, customInnerStyle, onClose }: BubbleProps) {
  // Filtering comes before drawing, so the index counts visible rows only and no rule is drawn
  // above the first. A missing `visible` counts as shown.
  const rows = items.filter((item) => item.visible !== false);
  return (
    <Pressable
      testID="bubble-catcher"
      accessibilityLabel="关闭菜单"
      onPress={() => onClose?.()}
      style={[styles.catcher, isAndroid() && styles.raised]}
    >
      <View style={[styles.menu, style]}>
        <View style={styles.pointer} />
        <View style={styles.box}>
          {rows.map((item, index) => (
            <Fragment key={`${index}-${item.text}`}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <Pressable
                accessibilityRole="menuitem"
                onPress={() => item.onClick?.()}
                style={[styles.row, customInnerStyle]}
              >
                {item.img ? <Image source={item.img} style={styles.picture} /> : null}
                <Text style={styles.text}>{item.text}</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the pointer and the box so that the two read as one shape.
 */
const SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * The pointer has no size of its own: its three 7-wide borders, with the side ones transparent,
 * leave an upward triangle 14 wide and 7 high.
 */
const styles = StyleSheet.create({
  catcher: {
    ...cover,
    zIndex: 998,
    backgroundColor: 'transparent',
    cursor: 'auto',
  },
  raised: { elevation: 3 },
  menu: { position: 'absolute', zIndex: 999, alignItems: 'flex-end', flexDirection: 'column' },
  pointer: {
    width: 0,
    height: 0,
    marginRight: 8,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: SHADE,
  },
  box: { width: 129, backgroundColor: SHADE, borderRadius: 5, paddingLeft: 10, paddingRight: 10 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#fff' },
  picture: { width: 26, height: 26, marginRight: 6 },
  text: { fontSize: 15, color: '#fff' },
});
