/*
 * Draws the people of one detail tab and maps two kinds of server rows onto the single shape it
 * draws. `signMembers` and `autographMembers` rename the differing name and time fields to those
 * of `Member`, so the component needs no knowledge of which tab it serves.
 */
import { Image, StyleSheet, View } from 'react-native';
import defaultPerson from '../../img/personal/default.png';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';

/**
 * The fields stay `unknown` because they are raw server values. They are turned into text only
 * when a row is drawn.
 */
export interface Member {
  name: unknown;
  mobileNo: unknown;
  /**
   * Kept as sent and cut to a day at drawing time: 2026-12-20T17:00Z shows as 2026-12-21, because
   * the day is taken at UTC+8.
   */
  time: unknown;
}

/** The members of one tab: a row each, or the empty view. */
export function MemberPart({ members }: { members: Member[] }) {
  if (members.length === 0) return <EmptyDataView />;
  // The index serves as key because `Member` carries no id. The dividing line is a top border from
  // the second row on, so three rows get two lines.
  return (
    <View testID="member-rows">
      {members.map((member, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.parted]} testID="member-row">
          <Image source={defaultPerson} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={styles.name}>{textOf(member.name)}</Text>
            <Text style={styles.phone}>{textOf(member.mobileNo)}</Text>
          </View>
          <Text style={styles.date}>{serverTimeAs(member.time, 'YYYY-MM-DD')}</Text>
        </View>
      ))}
    </View>
  );
}

/** The sign-ups as members. */
export const signMembers = (rows: unknown): Member[] =>
  recordRows(rows).map((row) => ({ name: row.signUserName, mobileNo: row.mobileNo, time: row.signTime }));

/** The sign-ins as members. */
export const autographMembers = (rows: unknown): Member[] =>
  recordRows(rows).map((row) => ({
    name: row.autographUeserName,
    mobileNo: row.mobileNo,
    time: row.autographTime,
  }));

/**
 * The icon radius is half of its 27 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    height: 47,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  parted: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  icon: { width: 27, height: 27, borderRadius: 13.5 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#333' },
  phone: { fontSize: 12, color: '#999' },
  date: { fontSize: 13, color: '#999' },
});
