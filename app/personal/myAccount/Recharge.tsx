/*
 * Lets the user choose or type an amount and a way to pay, then dispatches the recharge. The
 * chosen preset, the typed text and the way to pay are kept apart and meet only when "下一步" is
 * pressed. `rechargeAmount` then gives either a number or a refusal; a refusal is shown as a toast
 * and ends there, while a number goes through `rechargeRequest` into the action's payload.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm } from '../../ui/form/useForm';
import { Button, Text, TextInput, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { prompt, toastDuration } from '../../util/prompt';
import { PayChannels } from '../PayChannels';

/** The preset amounts, in yuan; "其他" takes the typed amount. */
export const PRESETS = [20, 30, 50, 100, 200] as const;
/**
 * Shares the `value` field with the presets, so it has to be a number that can't be an amount to
 * choose.
 */
export const OTHER = -1;
/**
 * The codes of the ways to pay, sent as `payTypeId` in the request.
 */
export const ALIPAY = 2;
export const WECHAT_PAY = 3;

const CHOICES: Array<{ value: number; label: string }> = [
  ...PRESETS.map((value) => ({ value, label: `￥${value}元` })),
  { value: OTHER, label: '其他' },
];

/**
 * Six choices in two rows of three: 20, 30, 50, then 100, 200 and "其他". A further preset would
 * make the second row four wide, while each choice is a third of the width.
 */
const CHOICE_ROWS = [CHOICES.slice(0, 3), CHOICES.slice(3)];

// A positive amount written as digits with an optional fraction that does not end in 0.
const AMOUNT = /^(?:[1-9]\d*(?:\.\d*[1-9])?|0\.\d*[1-9])$/;

/**
 * The amount to recharge: the chosen preset, or for "其他" the number the typed text starts with,
 * which must be above 0 and written as a plain amount; else the refusal to show.
 */
export function rechargeAmount(choice: number, typed: string): { amount: number } | { refusal: string } {
  // A preset wins over whatever text is still in the field: "88" typed and "￥30元" chosen
  // afterwards gives 30.
  if (choice !== OTHER) return { amount: choice };
  // Reads the leading number and drops the rest: "12.5元" gives 12.5, "元" gives NaN.
  const value = parseFloat(typed);
  // Catches both NaN and 0, so an empty field, a text without a number and "0" share one refusal.
  if (!value) return { refusal: '请输入充值金额' };
  // The pattern is tried on the parsed number, not on the typed text: "1.50" becomes 1.5 and
  // passes. -5 fails the first check. Very large or very small numbers fail the second, as String
  // writes them with an exponent: 1e21 becomes "1e+21".
  if (!(value > 0) || !AMOUNT.test(String(value))) return { refusal: '请输入正确的金额' };
  return { amount: value };
}

/**
 * The amount goes in twice, as the movement's total and as its single fee entry, and the two must
 * agree. A `payType` other than `ALIPAY` gets the WeChat description.
 */
export function rechargeRequest(amount: number, payType: number) {
  return {
    listKind: 1,
    listTo: 1,
    listAmount: amount,
    listDesc: payType === ALIPAY ? '支付宝充值' : '微信充值',
    feeInfoList: [{ feeAmount: amount, payTypeId: payType, feeInfoType: 1, subject: '账户充值' }],
  };
}

/**
 * The amount stays text while it is edited; `rechargeAmount` turns it into a number on submit.
 */
interface AmountValues extends Record<string, unknown> {
  amount: string;
}

/** The recharge form: an amount, a way to pay, and "下一步". */
export function Recharge() {
  const dispatch = useDispatch();
  const initFlag = useSelector((state: RootState) => state.myAccount.initFlag);
  const { width } = useWindowDimensions();
  const [currentPicker, setCurrentPicker] = useState<number>(PRESETS[0]);
  // Kept as a number: the chosen code passes through `Number` before it is stored, because
  // `rechargeRequest` compares it with `===`.
  const [paymentType, setPaymentType] = useState(ALIPAY);
  const form = useForm<AmountValues>({ initialValues: { amount: '' } });
  // Governs only whether the field can be edited and how dark its label is. Choosing a preset does
  // not clear the typed text.
  const other = currentPicker === OTHER;
  // A third of the width left by the 16 of padding on each side of `choices`: on a screen 362
  // wide, (362 - 32) / 3 = 110. Change the padding and the 32 together.
  const choiceWidth = (width - 32) / 3;

  const paymentHandler = () => {
    // The form's values are fetched at the press, so the check sees the text as it stands then.
    const checked = rechargeAmount(currentPicker, form.getValues().amount);
    // The `in` check also narrows the type: below this block `checked.amount` is known to exist.
    if ('refusal' in checked) {
      Toast.info(checked.refusal, toastDuration.MIDDLE, undefined, false);
      return;
    }
    dispatch({ type: 'personal/myAccount/recharge', payload: rechargeRequest(checked.amount, paymentType) });
  };

  return (
    <View style={styles.page} testID="recharge-page">
      <NavBar renderMiddle={() => <Text style={styles.title}>账户充值</Text>} />
      <Text style={styles.section}>充值金额</Text>
      <View style={styles.choices}>
        {CHOICE_ROWS.map((row, r) => (
          <View key={r} style={styles.choiceRow}>
            {row.map(({ value, label }) => {
              // Compared by value, so the presets and `OTHER` must all differ, or two choices
              // would light up together. The same value serves as the React key.
              const chosen = value === currentPicker;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => setCurrentPicker(value)}
                  style={[styles.choice, { width: choiceWidth }, chosen && styles.chosenChoice]}
                >
                  <Text style={[styles.choiceText, chosen && styles.chosenText]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.amountRow}>
        <Text style={[styles.amountLabel, { color: other ? '#323232' : '#AEAEAE' }]}>金额</Text>
        <TextInput
          {...form.text('amount')}
          style={styles.amountInput}
          keyboardType="numeric"
          maxLength={100}
          placeholder="请输入充值金额"
          editable={other}
          accessibilityLabel="金额"
        />
      </View>
      <Text style={styles.section}>支付方式</Text>
      <PayChannels chosen={paymentType} onChoose={(code) => setPaymentType(Number(code))} />
      <Button type="primary" style={styles.next} onPress={paymentHandler} testID="recharge-next">
        下一步
      </Button>
      <BusyLayer visible={!!initFlag} text={prompt.LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  section: { paddingHorizontal: 16, paddingTop: 15, paddingBottom: 10, fontSize: 14, color: '#646464' },
  choices: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#fff' },
  choiceRow: { flexDirection: 'row' },
  choice: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  chosenChoice: { backgroundColor: '#4673CA', borderColor: '#4673CA' },
  choiceText: { fontSize: 15, color: '#646464' },
  chosenText: { color: '#fff' },
  amountRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 10,
    backgroundColor: '#fff',
  },
  amountLabel: { width: 60, fontSize: 15 },
  amountInput: { flex: 1, fontSize: 15, paddingVertical: 0 },
  next: { marginTop: 40, marginHorizontal: 16 },
});
