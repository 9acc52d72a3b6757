import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { textOf } from '../util/rows';
import { Text } from './kit';

export interface MessageTextsProps {
  title: unknown;
  time: unknown;
  content: unknown;
  /** How many lines of the text show. */
  lines: number;
  style?: StyleProp<ViewStyle>;
}

/** A message beside its picture: the title with its time on the first line, then its text. */
export function MessageTexts({ title, time, content, lines, style }: MessageTextsProps) {
  return (
    <View style={style}>
      <View style={styles.firstLine}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(title)}
        </Text>
        <Text style={styles.time}>{textOf(time)}</Text>
      </View>
      <Text style={styles.content} numberOfLines={lines}>
        {textOf(content)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  content: { marginTop: 4, fontSize: 13, color: '#888' },
});
