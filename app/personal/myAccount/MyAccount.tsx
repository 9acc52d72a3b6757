/*
 * Shows the account's balance and leads on to its history and to a recharge. The balance is read
 * from the `myAccount` slice, and opening the screen sends the history action to fill it, because
 * that answer carries the amount together with the movements. The request waits for the opening
 * transition, and is dropped if the screen is left before then.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import diamond from '../../img/personal/icon-zuanshi.png';
import { openScene } from '../../nav/router';
import type { RootState } from '../../store';
import { Button, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { moneyText } from '../../util/decimal';
import { useBackGoesBack } from '../../ui/usePopOnBack';

/** The balance as the account shows it: "￥" and the amount with two decimals. */
export const balanceText = (amount: unknown): string => `￥${moneyText(amount)}`;

/** The staff member's money account: the balance, the way to its history and to a recharge. */
export function MyAccount() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Read without a guard, so the `myAccount` slice must be in the store before this screen first
  // renders.
  const amount = useSelector((state: RootState) => state.myAccount.amount);
  // Still in force while the history or the recharge lies on top, since this scene stays mounted
  // beneath them: back from either returns here.
  useBackGoesBack();

  useEffect(() => {
    // The cleanup clears this flag, so a callback still waiting for the transition returns without
    // sending anything.
    let open = true;
    runAfterInteractions(() => {
      if (!open) return;
      // Taken from the store at the moment of sending, not through a selector, so a change of page
      // or size neither redraws the screen nor runs the effect again. The empty `lastTime` asks
      // from the start of the list.
      const { page, size } = store.getState().myAccount;
      // no load kind: no flag moves, and the answer replaces the list
      dispatch({
        type: 'personal/myAccount/getAccountHistory',
        payload: { params: { page, size, lastTime: '' } },
      });
    });
    return () => {
      open = false;
      dispatch({ type: 'personal/myAccount/test' });
    };
  }, [dispatch, store]);

  return (
    <View style={styles.page} testID="my-account">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>我的账户</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <SmallButton
            role="link"
            text="账户明细"
            textStyle={styles.link}
            onPress={() => openScene('accountHistory')}
          />
        )}
      />
      <View style={styles.body}>
        <Image source={diamond} style={styles.picture} />
        <Text style={styles.label}>我的账户</Text>
        <Text style={styles.balance} testID="account-balance">
          {balanceText(amount)}
        </Text>
        <Button type="primary" style={styles.button} onPress={() => openScene('reCharge')} testID="recharge">
          充值
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  right: { width: 70 },
  link: { fontSize: 14, color: '#646464' },
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  picture: { width: 100, height: 100 },
  label: { marginTop: 15, fontSize: 15, color: '#646464' },
  balance: { marginTop: 10, fontSize: 30, color: '#323232' },
  button: { marginTop: 40, width: 240 },
});
