import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import type { MessageRecord } from './types';

export const isUnread = (record: MessageRecord) => textOf(record.finishedFlag) === '0';

/** A row of the message store: the picture with the unread dot, the title and time, and the text. */
export function MessageLine({
  record,
  picture,
  lines,
}: {
  record: MessageRecord;
  picture: ReactNode;
  lines: number;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.pictureBox} testID="message-picture">
        {picture}
        {isUnread(record) ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(record.title)}
          </Text>
          <Text style={styles.time}>{textOf(record.publishTime)}</Text>
        </View>
        <Text style={styles.content} numberOfLines={lines}>
          {textOf(record.content)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  pictureBox: { marginRight: 12 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#ff5b05',
  },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  content: { marginTop: 4, fontSize: 13, color: '#888' },
});
