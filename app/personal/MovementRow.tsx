/*
 * Draws one fixed-height history row from ready-made texts; formatting, sign and colour of the
 * amount are the caller's work.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/kit';

export interface MovementRowProps {
  testID: string;
  description: string;
  time: string;
  timeTestID?: string;
  amount: ReactNode;
  /**
   * Placed after the shared amount style, which sets no colour of its own.
   */
  amountColor: string;
  amountTestID: string;
}

/** One line of a history: what it was and when on the left, the signed amount on the right. */
export function MovementRow(props: MovementRowProps) {
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={styles.what}>
        <Text style={styles.desc} numberOfLines={1}>
          {props.description}
        </Text>
        <Text style={styles.time} testID={props.timeTestID}>
          {props.time}
        </Text>
      </View>
      <Text style={[styles.amount, { color: props.amountColor }]} testID={props.amountTestID}>
        {props.amount}
      </Text>
    </View>
  );
}

/**
 * `what` takes the width the amount leaves, so a long description is cut to one line instead of
 * pushing the amount out of the 60-high row.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  what: { flex: 1, marginRight: 10 },
  desc: { fontSize: 14, color: '#323232' },
  time: { marginTop: 6, fontSize: 10, color: '#999' },
  amount: { fontSize: 18 },
});
