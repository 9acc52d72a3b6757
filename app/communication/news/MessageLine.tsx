/*
 * Lays out one message as a row, with the picture on the left and the texts filling the rest. The
 * caller supplies the picture, so the row knows nothing of message kinds, and the unread rule is
 * exported for the screen to use on a tap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CornerDot } from '../../ui/CornerDot';
import { MessageTexts } from '../../ui/MessageTexts';
import { textOf } from '../../util/rows';
import type { MessageRecord } from './types';

/**
 * The dot and the tap share this test, so a row without a dot sends no read mark.
 */
export const isUnread = (record: MessageRecord) => textOf(record.finishedFlag) === '0';

/** A row of the message store: the picture with the unread dot, the title and time, and the text. */
export function MessageLine({
  record,
  picture,
  lines,
}: {
  record: MessageRecord;
  /**
   * Drawn before the dot, which therefore lies on top where the two overlap.
   */
  picture: ReactNode;
  lines: number;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.pictureBox} testID="message-picture">
        {picture}
        {isUnread(record) ? <CornerDot color="#ff5b05" testID="unread-dot" /> : null}
      </View>
      <MessageTexts
        style={styles.texts}
        title={record.title}
        time={record.publishTime}
        content={record.content}
        lines={lines}
      />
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
  texts: { flex: 1 },
});
