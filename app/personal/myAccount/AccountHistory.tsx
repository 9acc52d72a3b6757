import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { byCursor, LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { NavBar } from '../../ui/NavBar';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { textOf, type Row } from '../../util/rows';

export const IN_BLUE = '#5195d1';
export const OUT_GREY = '#646464';

const HISTORY: LoadKindListSetup = {
  slice: 'myAccount',
  rows: 'accountHistoryList',
  load: byCursor('personal/myAccount/getAccountHistory'),
  leave: { type: 'personal/myAccount/update', payload: { accountHistoryList: [] } },
  footerLead: ' ',
};

/** One movement: its description and time, and the amount signed by its direction. */
function Entry(row: Row) {
  const into = sameCode(row.listTo, 1);
  return (
    <View style={styles.row} testID="account-entry">
      <View style={styles.what}>
        <Text style={styles.desc} numberOfLines={1}>
          {textOf(row.listDesc)}
        </Text>
        <Text style={styles.time}>{textOf(row.createTime)}</Text>
      </View>
      <Text style={[styles.amount, { color: into ? IN_BLUE : OUT_GREY }]} testID="account-amount">
        {`${into ? '+' : '-'}${moneyText(row.listAmount)}`}
      </Text>
    </View>
  );
}

const renderEntry = (row: Row) => <Entry {...row} />;

/** The account's movements, newest first as the server sends them. */
export function AccountHistory() {
  return (
    <View style={styles.page} testID="account-history">
      <NavBar renderMiddle={() => <Text style={styles.title}>账户明细</Text>} />
      <LoadKindList setup={HISTORY} renderItem={renderEntry} testID="account-history-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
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
