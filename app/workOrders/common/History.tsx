/** The pieces of an order's detail: a line after its icon, and a step of the order's history. */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from '../../platform/linearGradient';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { formatServerTime } from '../../util/time';

/** How a detail draws its icon lines. */
export interface LineLook {
  line: StyleProp<ViewStyle>;
  icon: StyleProp<ImageStyle>;
  lineText: StyleProp<TextStyle>;
}

export function IconLine({
  icon,
  children,
  lines,
  testID,
  look,
}: {
  icon: ImageSourcePropType;
  children: string;
  lines?: number;
  testID?: string;
  look: LineLook;
}) {
  return (
    <View style={look.line} testID={testID}>
      <Image source={icon} style={look.icon} />
      <Text style={look.lineText} numberOfLines={lines}>
        {children}
      </Text>
    </View>
  );
}

/** A time as the history writes it, or "暂无时间". */
export const timeLine = (value: unknown): string =>
  textOf(value) !== '' ? formatServerTime(value) : '暂无时间';

/** How a detail draws its history, over the shape every history shares. */
export interface StepLook {
  /** The current step's dot. */
  colors: string[];
  step?: StyleProp<ViewStyle>;
  dot: StyleProp<ViewStyle>;
  greyDot: StyleProp<ViewStyle>;
  rule: StyleProp<ViewStyle>;
  stepBody: StyleProp<ViewStyle>;
  stepText: StyleProp<TextStyle>;
  stepTime: StyleProp<TextStyle>;
  stepRemark: StyleProp<TextStyle>;
}

/**
 * One step of the history: its dot (the current one in colour) on the line, what was done, when,
 * anything shown under it (`children`) and the remark.
 */
export function HistoryStep({
  head,
  desc,
  time,
  remark,
  look,
  testIDs,
  children,
}: {
  head: boolean;
  desc: string;
  time: unknown;
  remark: unknown;
  look: StepLook;
  testIDs: { step: string; current: string; dot: string };
  children?: ReactNode;
}) {
  return (
    <View style={[styles.step, look.step]} testID={testIDs.step}>
      <View style={styles.dotColumn}>
        {head ? (
          <LinearGradient colors={look.colors} style={[styles.dot, look.dot]} testID={testIDs.current} />
        ) : (
          <View style={[styles.dot, look.dot, look.greyDot]} testID={testIDs.dot} />
        )}
        <View style={[styles.rule, look.rule]} />
      </View>
      <View style={[styles.stepBody, look.stepBody]}>
        <Text style={[styles.stepText, look.stepText, head && styles.stepTextCurrent]}>{desc}</Text>
        <Text style={[styles.stepTime, look.stepTime]}>{`操作时间：${timeLine(time)}`}</Text>
        {children}
        {textOf(remark) !== '' ? (
          <Text style={[styles.stepRemark, look.stepRemark]}>{textOf(remark)}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row' },
  dotColumn: { width: 20, alignItems: 'center' },
  dot: { marginTop: 4 },
  rule: { flex: 1 },
  stepBody: { flex: 1, paddingBottom: 14 },
  stepText: { fontSize: 14 },
  stepTextCurrent: { color: '#3C5EBE' },
  stepTime: { marginTop: 4, fontSize: 12 },
  stepRemark: { marginTop: 4, color: '#666' },
});
