/*
 * Lays out a pressable row from an optional thumb, a content part, an extra part and an optional
 * arrow. Content and extra are each turned into a node first, with plain text and elements wrapped
 * differently, and commonPicker then decides which of the two is placed first. The row keeps no
 * state; whatever opens on a tap is behind onPress.
 */
import { isValidElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import arrowDown from '../img/component/arrow-down.png';
import arrowRight from '../img/component/arrow-right.png';
import arrowUp from '../img/component/arrow-up.png';
import { Text } from './kit';

export interface PickerItemProps {
  children?: ReactNode;
  extra?: ReactNode;
  onPress?: () => void;
  thumb?: ReactNode;
  /** "horizontal", "down" or "up"; another non-empty value keeps the arrow's room empty. */
  arrow?: string;
  /** The content part before the extra part, aligned to the left. */
  commonPicker?: boolean;
  /**
   * Stops element content from stretching, so it takes its own width; string and number content
   * ignores this flag.
   */
  contentFlex0?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Applied when extra is drawn as text; an element passed as extra keeps its own style.
   */
  extraStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function Arrow({ arrow }: { arrow: string }) {
  if (arrow === 'horizontal')
    return <Image testID="arrow-horizontal" source={arrowRight} style={styles.arrowRight} />;
  if (arrow === 'down') return <Image testID="arrow-down" source={arrowDown} style={styles.arrowVertical} />;
  if (arrow === 'up') return <Image testID="arrow-up" source={arrowUp} style={styles.arrowVertical} />;
  // The spacer shares the right arrow's size and margins, so rows with and without a visible arrow
  // keep their parts aligned.
  return <View testID="arrow-empty" style={styles.arrowRight} />;
}

/** A form row that opens a picker (the kit's pickers fill `extra` and `onPress`) or runs a handler. */
export function PickerItem({
  children,
  extra,
  onPress,
  thumb,
  arrow = '',
  commonPicker = false,
  contentFlex0 = false,
  style,
  contentStyle,
  extraStyle,
  testID,
}: PickerItemProps) {
  let content: ReactNode = null;
  // Numbers are tested by type, not truthiness, so a child of 0 is drawn as "0". Absent, null and
  // false children leave content null and take no room.
  if (typeof children === 'string' || typeof children === 'number') {
    content = (
      <View style={styles.stretch}>
        <Text style={styles.contentText}>{children}</Text>
      </View>
    );
  } else if (children !== undefined && children !== null && children !== false) {
    content = (
      <View style={[!contentFlex0 && styles.stretch, commonPicker ? styles.alignStart : styles.alignEnd]}>
        {children}
      </View>
    );
  }
  // Anything that is not a single React element is turned into text: 0 shows as "0", while
  // undefined and null become an empty text whose stretched box still holds its half of the line.
  const extraPart = isValidElement(extra) ? (
    <View style={styles.stretch}>{extra}</View>
  ) : (
    <View style={styles.stretch}>
      <Text style={[styles.extraText, extraStyle]}>
        {extra === undefined || extra === null ? '' : String(extra)}
      </Text>
    </View>
  );
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={[styles.row, style]}>
      {thumb}
      <View style={[styles.line, contentStyle]}>
        {commonPicker ? content : extraPart}
        {commonPicker ? extraPart : content}
        {arrow ? <Arrow arrow={arrow} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The bottom border belongs to line, not row, so the rule starts after the left padding and the
 * thumb.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, backgroundColor: '#fff' },
  line: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 6,
    paddingBottom: 6,
    paddingRight: 15,
    minHeight: 45,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  stretch: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
  alignEnd: { alignItems: 'flex-end' },
  alignStart: { alignItems: 'flex-start' },
  contentText: { color: '#000', fontSize: 17, lineHeight: 19, textAlign: 'right' },
  extraText: { color: '#888', fontSize: 17, lineHeight: 19 },
  arrowRight: { width: 8, height: 13, marginLeft: 8, marginTop: 3 },
  arrowVertical: { width: 13, height: 8, marginLeft: 8 },
});
