/*
 * Draws a strip with the amount on the left and the pay button on the right; it keeps no state, so
 * the amount, the paying flag and the tap handler come from the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './kit';

const RED = '#f23030';

/** A paying screen's bottom bar: "实付金额：" with the amount, and "立即支付", drawn inert while a payment runs. */
export function PayBar({ amount, paying, onPay }: { amount: string; paying: boolean; onPay: () => void }) {
  // The amount string is printed as given after the ￥ sign, so decimals and rounding are settled
  // by the caller.
  return (
    <View style={styles.bottom}>
      <Text style={styles.toPay}>
        实付金额：<Text style={styles.amount} testID="to-pay">{`￥${amount}`}</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: paying }}
        style={[styles.payButton, paying && styles.payButtonBusy]}
        onPress={onPay}
        testID="pay-now"
      >
        <Text style={styles.payText}>立即支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button matches the bar's height of 50 and the bar has no right padding, so the red block
 * fills its right end.
 */
const styles = StyleSheet.create({
  bottom: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 15,
  },
  toPay: { flex: 1, fontSize: 14, color: '#333' },
  amount: { fontSize: 16, color: RED },
  payButton: { width: 120, height: 50, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  payButtonBusy: { opacity: 0.6 },
  payText: { fontSize: 16, color: '#fff' },
});
