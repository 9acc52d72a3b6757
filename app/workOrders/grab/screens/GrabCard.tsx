/*
 * Draws one card of a grab pool from its props alone and keeps no state. Callers may pass raw
 * values: the time goes through `formatServerTime`, and the title, remark and line texts through
 * `textOf`, at the moment of drawing. Two press targets are nested, the whole card for `onPress`
 * and the picture inside it for `onGrab`, so the caller decides what both presses do.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import grabPicture from '../../../img/grab/icon-yw-qd-.png';
import clockIcon from '../../../img/grab/icon-clock.png';
import { LinearGradient } from '../../../platform/linearGradient';
import { Text } from '../../../ui/kit';
import { textOf } from '../../../util/rows';
import { formatServerTime } from '../../../util/time';

/**
 * One icon-and-text row under the remark. Rows are drawn in array order and keyed by index, which
 * works because a row holds no state that could end up on another row.
 */
export interface CardLine {
  icon: ImageSourcePropType;
  text: unknown;
  testID?: string;
}

export interface GrabCardProps {
  createTime: unknown;
  /** The small label at the right of the title line; none when not given. */
  kindLabel?: string;
  title: unknown;
  /**
   * Drawn after the fixed prefix "备注：", so a missing remark leaves that prefix standing alone.
   */
  remark: unknown;
  lines: CardLine[];
  /**
   * Without it the outer Pressable is disabled; the grab button is a Pressable of its own and does
   * not depend on it.
   */
  onPress?: () => void;
  /**
   * Called for each press of the picture. The card holds no busy flag, so ignoring a second tap is
   * up to the caller.
   */
  onGrab: () => void;
  testID?: string;
}

/**
 * Runs from the top left corner to the bottom right, and shows just as a 1.5-wide rim because the
 * white card covers the rest.
 */
const EDGE = ['#6FB3F5', '#3C5EBE'];

/** A card of a grab pool: what, where and who, with the grab picture at its right. */
export function GrabCard({
  createTime,
  kindLabel,
  title,
  remark,
  lines,
  onPress,
  onGrab,
  testID,
}: GrabCardProps) {
  // The kind label is tested against `undefined`, not for truthiness: an empty string would still
  // draw the orange badge, without text.
  return (
    <LinearGradient colors={EDGE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.edge}>
      <Pressable testID={testID} onPress={onPress} style={styles.card} disabled={!onPress}>
        <View style={styles.titleLine}>
          <Image source={clockIcon} style={styles.icon} />
          <Text style={styles.time} testID="card-time">
            {formatServerTime(createTime)}
          </Text>
          {kindLabel !== undefined ? (
            <LinearGradient
              colors={['#FFB24D', '#FA7A2B']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.kind}
            >
              <Text style={styles.kindText} testID="card-kind">
                {kindLabel}
              </Text>
            </LinearGradient>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.lines}>
            <Text style={styles.title} numberOfLines={1}>
              {textOf(title)}
            </Text>
            <Text style={styles.remark} numberOfLines={1}>
              {`备注：${textOf(remark)}`}
            </Text>
            {lines.map((line, i) => (
              <View key={i} style={styles.line} testID={line.testID}>
                <Image source={line.icon} style={styles.icon} />
                <Text style={styles.lineText} numberOfLines={1}>
                  {textOf(line.text)}
                </Text>
              </View>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="抢单"
            testID="grab-button"
            onPress={onGrab}
            style={styles.grab}
          >
            <Image source={grabPicture} style={styles.grabPicture} />
          </Pressable>
        </View>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * `time` takes the free width and so pushes the kind label to the right edge. `lines` does the
 * same in the body, which leaves 61 + 8 = 69 for the picture and its margin.
 */
const styles = StyleSheet.create({
  edge: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, padding: 1.5 },
  card: { backgroundColor: '#fff', borderRadius: 7, paddingHorizontal: 12, paddingVertical: 10 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  time: { flex: 1, marginLeft: 6, fontSize: 13, color: '#5492d4' },
  kind: { borderRadius: 9, paddingHorizontal: 8, height: 18, justifyContent: 'center' },
  kindText: { fontSize: 11, color: '#fff' },
  body: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  lines: { flex: 1 },
  title: { fontSize: 17, color: '#333', fontWeight: 'bold' },
  remark: { marginTop: 4, fontSize: 13, color: '#999' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { flex: 1, marginLeft: 6, fontSize: 14, color: '#666' },
  icon: { width: 16, height: 16 },
  grab: { width: 61, height: 61, marginLeft: 8 },
  grabPicture: { width: 61, height: 61 },
});
