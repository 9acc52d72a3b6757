/*
 * Collects a points purchase and hands it to the store as one order. The rate is asked for on
 * mount and comes back through a callback into local state; the amount is derived from the typed
 * points and that rate, and is recomputed when either changes. Submitting checks the points, then
 * the rate, then takes the payment guard before it dispatches. The order in progress is seen
 * through the slice's `submitting` flag, which covers the form with a busy layer.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Button, Text, TextInput, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { usePaymentGuard } from '../../ui/usePaymentGuard';
import { useMounted } from '../../ui/useMounted';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord } from '../../util/rows';
import { PayChannels, type PayChannel } from '../PayChannels';
import { amountOf, PURCHASE_TEXTS, rateOf } from './purchase';

/**
 * Fifteen digits stay below 2^53 (about 9.007 × 10^15), so the points, read as a number, are still
 * exact.
 */
export const POINTS_MAX_LENGTH = 15;
export const REMARK_MAX_LENGTH = 200;

/** The purchase order as the form fills it. */
interface TallyDetail {
  /**
   * Kept as the typed text: empty or digits alone, at most 15 of them. `onPoints` keeps this rule,
   * and `submit` relies on it by testing for the empty text alone.
   */
  tallyDetailValue: string;
  /**
   * Derived, never typed: its field is not editable. Whatever changes the points or the rate must
   * set it too.
   */
  tallyDetailAmount: string;
  remark: string;
  tallyDetailGet: PayChannel;
}

/**
 * A channel is chosen from the start, so `submit` has no case for a missing one.
 */
const START: TallyDetail = { tallyDetailValue: '', tallyDetailAmount: '', remark: '', tallyDetailGet: '2' };

/**
 * Whole text, ASCII digits: "1000" passes, while "12.5", "-3" and "1 000" do not. The empty text
 * fails as well.
 */
const DIGITS = /^[0-9]+$/;

/** The community points purchase: points, the amount at the server's rate, a remark, the channel and "提交". */
export function IntegralBuy({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const mounted = useMounted();
  // `!!` makes an absent flag false, so the busy layer gets a plain boolean.
  const submitting = useSelector((state: RootState) => !!state.estateIntegral.submitting);
  const { guard } = usePaymentGuard();
  const [tally, setTally] = useState<TallyDetail>(START);
  // Undefined means no usable rate yet, which is different from a number; `submit` refuses while
  // it lasts.
  const [rate, setRate] = useState<number | undefined>(undefined);

  useEffect(() => {
    dispatch({
      type: 'personal/estateIntegral/getTallyFee',
      callback: (info: unknown) => {
        // The answer may come after the screen has been left, and is then dropped. An answer that
        // is no record goes through `rateOf` as undefined, like a missing parameter.
        if (mounted.current) setRate(rateOf(isRecord(info) ? info.parameterValue : undefined));
      },
    });
  }, [dispatch, mounted]);

  // a rate that arrives after the points were typed applies to them at once
  useEffect(() => {
    // The updater form reads the current points, so the effect needs no dependency on them and
    // runs for a new rate alone, besides once on mount.
    setTally((now) => ({ ...now, tallyDetailAmount: amountOf(now.tallyDetailValue, rate) }));
  }, [rate]);

  const onPoints = (text: string) => {
    // Must come before the digit test: the empty text fails that pattern, and clearing the field
    // would then raise the toast and bring the last digit back.
    if (text === '') {
      setTally((now) => ({ ...now, tallyDetailValue: '', tallyDetailAmount: '' }));
      return;
    }
    // The text is refused as a whole. State stays as it was, so the controlled field goes back to
    // its last value: "100" followed by "." remains "100".
    if (!DIGITS.test(text)) {
      Toast.info('请输入数字', toastDuration.MIDDLE, undefined, false);
      return;
    }
    // Backs up the field's own `maxLength`: a 16-digit text is dropped without a toast, not cut,
    // since cutting would make it another number.
    if (text.length > POINTS_MAX_LENGTH) return;
    // Points and amount change in one update, so no render shows new points beside the old amount.
    setTally((now) => ({ ...now, tallyDetailValue: text, tallyDetailAmount: amountOf(text, rate) }));
  };

  const submit = useCallback(() => {
    if (tally.tallyDetailValue === '') {
      Toast.info('请输入要购买的积分值', toastDuration.MIDDLE, undefined, false);
      return;
    }
    // Without a rate there is no amount to pay, so the order waits. The points are tested first,
    // so an empty form gets the hint about its own field.
    if (rate === undefined) {
      Toast.info(PURCHASE_TEXTS.busy, undefined, undefined, false);
      return;
    }
    // Taken last, after the checks that can refuse the form; taken earlier, a refused press would
    // hold the guard with no payment begun. A second press that fails to get it ends here
    // silently.
    if (!guard.take()) return;
    // The guard travels with the action because this component does not give it back itself.
    // `from` names this screen's route, and the spread carries the remark and the channel along.
    dispatch({
      type: 'personal/estateIntegral/buyIntegral',
      // the amount of the rate in force now
      payload: { ...tally, tallyDetailAmount: amountOf(tally.tallyDetailValue, rate) },
      guard,
      from: routeKey,
    });
  }, [dispatch, guard, rate, routeKey, tally]);

  // The busy layer is the last child of the page, outside the scroll view, so it is drawn over the
  // form and does not scroll with it.
  return (
    <View style={styles.page} testID="integral-buy">
      <NavBar renderMiddle={() => <Text style={styles.title}>购买积分</Text>} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.line}>
          <Text style={styles.label}>购买积分</Text>
          <TextInput
            value={tally.tallyDetailValue}
            onChangeText={onPoints}
            keyboardType="numeric"
            maxLength={POINTS_MAX_LENGTH}
            placeholder="例:1000"
            accessibilityLabel="购买积分"
            style={styles.field}
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>支付金额</Text>
          <TextInput
            value={tally.tallyDetailAmount}
            editable={false}
            placeholder="根据购买积分计算"
            accessibilityLabel="支付金额"
            style={styles.field}
          />
        </View>
        <View style={styles.remarkBox}>
          <Text style={styles.label}>备注</Text>
          <TextInput
            value={tally.remark}
            onChangeText={(text) => setTally((now) => ({ ...now, remark: text.slice(0, REMARK_MAX_LENGTH) }))}
            multiline
            numberOfLines={3}
            maxLength={REMARK_MAX_LENGTH}
            placeholder="请输入..."
            accessibilityLabel="备注"
            style={styles.remark}
          />
          <Text style={styles.counter} testID="remark-counter">
            {`${tally.remark.length}/${REMARK_MAX_LENGTH}`}
          </Text>
        </View>
        <Text style={styles.heading}>支付方式</Text>
        <PayChannels
          chosen={tally.tallyDetailGet}
          onChoose={(code) => setTally((now) => ({ ...now, tallyDetailGet: code }))}
        />
        <Button type="primary" style={styles.submit} onPress={submit} testID="integral-buy-submit">
          提交
        </Button>
      </ScrollView>
      <BusyLayer visible={submitting} text={prompt.LOADING} testID="integral-buy-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  content: { paddingBottom: 30 },
  line: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { width: 80, fontSize: 15, color: '#323232' },
  field: { flex: 1, fontSize: 15, paddingVertical: 0 },
  remarkBox: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#fff' },
  remark: {
    marginTop: 8,
    minHeight: 72,
    fontSize: 14,
    textAlignVertical: 'top',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: 4,
    padding: 6,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: '#999' },
  heading: { paddingHorizontal: 16, paddingTop: 15, paddingBottom: 10, fontSize: 14, color: '#646464' },
  submit: { marginTop: 30, marginHorizontal: 16 },
});
