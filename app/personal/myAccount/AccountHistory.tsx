/*
 * Lists the money account's movements, loading further pages by cursor. `HISTORY` tells the shared
 * list where its rows are, which action loads them and which one empties them on leaving, and
 * `renderEntry` draws each row. The rows live in the `myAccount` slice, which the account screen
 * loads as well.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { byCursor, LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { NavBar } from '../../ui/NavBar';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { textOf, type Row } from '../../util/rows';
import { MovementRow } from '../MovementRow';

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
  // Only code 1, as a number or as text, counts as money in; 0, 2 or a missing code gives "-" and
  // grey. The sign is set before the text, so a missing amount leaves "-" alone.
  const into = sameCode(row.listTo, 1);
  return (
    <MovementRow
      testID="account-entry"
      description={textOf(row.listDesc)}
      time={textOf(row.createTime)}
      amount={`${into ? '+' : '-'}${moneyText(row.listAmount)}`}
      amountColor={into ? IN_BLUE : OUT_GREY}
      amountTestID="account-amount"
    />
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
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
});
