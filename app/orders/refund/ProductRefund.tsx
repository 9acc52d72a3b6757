/*
 * Draws the refund form for one bought product and sends it. The chosen type, '2' for money only
 * or '1' for returning the goods, picks both the validation rules and the fields on screen, while
 * the entered values sit in one form shared by both types. Photos and busy flags live in the
 * productRefund slice, which is reset when the screen goes. On submit the slice is read afresh,
 * the form is validated, a typed amount is held against the cap, and the request is dispatched
 * with this screen's key.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import chosenMark from '../../img/personal/icon-woyaotuihuo.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import type { UploadTile } from '../../store/pickedUploads';
import { BusyLayer } from '../../ui/BusyLayer';
import { FootButton } from '../../ui/Button';
import { useForm, type FormRules } from '../../ui/form/useForm';
import { ImagePicker } from '../../ui/ImagePicker';
import { Picker, Text, TextInput, Toast } from '../../ui/kit';
import { usePickedPhotos } from '../../ui/pickedPhotos';
import { PickerItem } from '../../ui/PickerItem';
import { Steps } from '../../ui/Steps';
import { TextArea } from '../../ui/TextArea';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { useMounted } from '../../ui/useMounted';
import { NavBar } from '../../ui/NavBar';
import { moneyText } from '../../util/decimal';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, textOf, type Row } from '../../util/rows';
import {
  AMOUNT_PATTERN,
  limitLine,
  pointsRate,
  REFUND_REASONS,
  refundCap,
  refundRequest,
  returnAmount,
  type RefundFields,
  type RefundType,
} from './refundCodes';
import { REFUND } from './slice';

/**
 * Counted as slice counts, in UTF-16 units, so an emoji made of two units uses up two of the 140.
 */
export const EXPLAIN_LIMIT = 140;
export const OVER_LIMIT_TEXT = '退款金额需小于可退款金额';

/**
 * Label and value are the same text, so the form holds the reason's wording itself, not an index.
 */
const REASON_OPTIONS = REFUND_REASONS.map((reason) => ({ label: reason, value: reason }));
/**
 * One shared array on purpose of identity: `?? []` inside the selector would give a new array on
 * each run, and useSelector would take that for a change and render again.
 */
const NO_TILES: UploadTile[] = [];

// In the form's order: the first message is the one told.
const RULES: Record<RefundType, FormRules<RefundFields>> = {
  '2': {
    refundReason: { required: true, message: '请选择退款原因' },
    refundAmount: [
      { required: true, message: '请输入退款金额' },
      { pattern: AMOUNT_PATTERN, message: '请填写正确的金额格式' },
    ],
  },
  '1': {
    refundReason: { required: true, message: '请选择退款原因' },
    refundNum: { required: true, message: '请选择退款数量' },
  },
};

/**
 * refundReason is an array because the picker hands back a list, here of one column. refundNum
 * starts at '1', so its required rule passes even if the stepper is never touched.
 */
const INITIAL: RefundFields = {
  refundReason: [],
  refundNum: '1',
  refundAmount: '',
  refundLogisticsCompany: '',
  refundLogisticsNo: '',
  refundExplain: '',
};

export type ProductRefundProps = SceneProps<{ refundInfo?: unknown; productInfo?: unknown }>;

function Band({ children }: { children: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText}>{children}</Text>
    </View>
  );
}

/** "申请退款": a refund of one bought product, with or without returning it. */
export function ProductRefund({ routeKey, refundInfo, productInfo }: ProductRefundProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Scene props arrive as unknown. Anything but a record becomes {}, and its fields then read as
  // undefined.
  const limits: Row = isRecord(refundInfo) ? refundInfo : {};
  const product: Row = isRecord(productInfo) ? productInfo : {};
  const [type, setType] = useState<RefundType>('2');
  // Stays 1 until the rate arrives. It only shapes the limit line; neither the cap check nor the
  // request uses it.
  const [rate, setRate] = useState(1);
  // The rules follow the type: an empty amount blocks a '2' refund but not a '1', where no amount
  // is typed.
  const form = useForm<RefundFields>({ initialValues: INITIAL, rules: RULES[type] });
  const tiles = useSelector((state: RootState) => state.productRefund.tiles ?? NO_TILES);
  // `submiting` covers the photo uploads and `sending` the request itself, hence the two different
  // texts on the busy layer.
  const uploading = useSelector((state: RootState) => !!state.productRefund.submiting);
  const sending = useSelector((state: RootState) => !!state.productRefund.sending);
  const photos = usePickedPhotos(tiles, { upload: REFUND.imageUpload, remove: REFUND.deleteUploadImg });
  const mounted = useMounted();
  // Names of the fields the user has set, which lets the request tell a chosen '1' from the
  // initial one. Names are not taken out again, so a field typed in and then emptied still counts
  // as filled. A ref is enough, as only submit reads it and no render depends on it.
  const filled = useRef(new Set<string>());
  useBackGoesBack();

  useEffect(() => {
    dispatch({
      type: 'shop/confirmOrder/getRate',
      // The answer may come after the screen has gone, and is then dropped.
      callback: (pointValue: unknown) => {
        if (mounted.current) setRate(pointsRate(pointValue));
      },
    });
    // Resets the slice when the screen goes. A changed dependency would run this cleanup too and
    // reset the slice in the middle of filling in, so keep the list to values that stay the same
    // between renders.
    return () => void dispatch({ type: REFUND.resetState });
  }, [dispatch, mounted]);

  // Write fields through this and not through form.setValue directly, or `filled` misses them and
  // the request treats them as untouched.
  const set = <K extends keyof RefundFields & string>(name: K, value: RefundFields[K]) => {
    filled.current.add(name);
    form.setValue(name, value);
  };
  const bind = (name: 'refundAmount' | 'refundLogisticsCompany' | 'refundLogisticsNo') => ({
    value: form.values[name],
    onChangeText: (text: string) => set(name, text),
  });

  const submit = () => {
    // Read from the store at the moment of the tap, not from the last render, so a flag raised
    // since then still stops a second submission. The images sent come from the same snapshot.
    const now = store.getState().productRefund;
    if (now.submiting || now.sending) return;
    const checked = form.validate();
    if (!checked.ok) {
      Toast.info(checked.message ?? '', toastDuration.SHORT, undefined, false);
      return;
    }
    // Only a typed amount needs this check; for a return the amount is worked out from the
    // quantity. Validation has run, so the amount isn't empty. One equal to the cap passes: with a
    // cap of 50, "50" goes on and "50.01" stops here.
    if (type === '2' && Number(checked.values.refundAmount) > refundCap(limits)) {
      Toast.info(OVER_LIMIT_TEXT, toastDuration.SHORT, undefined, false);
      return;
    }
    // Takes `checked.values`, so what was validated is what gets sent.
    dispatch({
      type: REFUND.submit,
      payload: {
        params: refundRequest(type, checked.values, (name) => filled.current.has(name), product, now.imgs),
        tabType: product.tabType,
      },
      from: routeKey,
    });
  };

  const reasonChosen = form.values.refundReason.length > 0;
  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each render, and React would remount both rows.
  const typeRow = (value: RefundType, label: string, note?: string) => (
    <Pressable
      testID={`refund-type-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: type === value }}
      style={styles.row}
      onPress={() => setType(value)}
    >
      <Text style={[styles.rowText, type === value && styles.chosen]}>
        {label}
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </Text>
      {type === value ? <Image source={chosenMark} style={styles.mark} /> : null}
    </Pressable>
  );

  // With the keyboard open, "handled" lets a button inside take the first tap, and a tap elsewhere
  // reaches the outer Pressable, which closes the keyboard. The stepper's upper end is
  // canRefundNum rounded down but at least 1: 3 allows 1 to 3, while 0, a missing value or one
  // that isn't a number allows just 1. If both busy flags are up, the sending text wins.
  return (
    <View style={styles.page} testID="product-refund">
      <NavBar renderMiddle={() => <Text style={styles.title}>申请退款</Text>} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <Band>退款类型</Band>
          {typeRow('2', '我要退款', ' (无需退货)')}
          {typeRow('1', '我要退货')}
          <Band>退款原因</Band>
          <Picker
            data={REASON_OPTIONS}
            cols={1}
            value={form.values.refundReason}
            extra="退款原因"
            onOk={(value) => set('refundReason', value.map(String))}
          >
            <PickerItem
              arrow="down"
              testID="refund-reason"
              extraStyle={reasonChosen ? styles.rowText : styles.hint}
            />
          </Picker>
          {type === '1' ? (
            <View style={styles.row}>
              <Text style={styles.rowText}>退款数量</Text>
              <Steps
                value={form.values.refundNum}
                onChange={(value) => set('refundNum', String(value))}
                min={1}
                max={Math.max(1, Math.floor(Number(textOf(limits.canRefundNum)) || 0))}
                inputFlag
              />
            </View>
          ) : null}
          <View style={styles.band}>
            <Text style={styles.bandText}>退款金额</Text>
            <Text style={styles.limit} testID="refund-limit">
              {limitLine(limits, rate)}
            </Text>
          </View>
          {type === '1' ? (
            <View style={styles.row}>
              <Text style={styles.rowText} testID="refund-return-amount">
                ￥{moneyText(returnAmount(limits, form.values.refundNum))}
              </Text>
            </View>
          ) : (
            <View style={styles.row}>
              <TextInput
                {...bind('refundAmount')}
                placeholder="请输入退款金额"
                keyboardType="numeric"
                accessibilityLabel="退款金额"
                style={styles.input}
              />
            </View>
          )}
          {type === '1' ? (
            <>
              <Band>物流信息</Band>
              <View style={styles.row}>
                <TextInput
                  {...bind('refundLogisticsCompany')}
                  placeholder="请输入物流公司"
                  style={styles.input}
                />
              </View>
              <View style={styles.row}>
                <TextInput {...bind('refundLogisticsNo')} placeholder="请输入物流单号" style={styles.input} />
              </View>
            </>
          ) : null}
          <View style={styles.explain}>
            <Text style={styles.rowText}>
              退款说明<Text style={styles.note}> (可不填)</Text>
            </Text>
            <TextArea
              value={form.values.refundExplain}
              onChangeText={(text) => set('refundExplain', text.slice(0, EXPLAIN_LIMIT))}
              placeholder="请填写退款说明"
              multiline
              maxLength={EXPLAIN_LIMIT}
              style={styles.area}
            />
            <ImagePicker {...photos.picker} max={3} imageClickHandler={() => undefined} />
          </View>
        </Pressable>
      </ScrollView>
      <FootButton testID="refund-submit" onClick={submit}>
        提交申请
      </FootButton>
      <BusyLayer
        visible={uploading || sending}
        text={sending ? prompt.SUBMITING : prompt.UPLOADING}
        testID="refund-busy"
      />
    </View>
  );
}

/**
 * `row` sets a minimum height and no fixed one, so a row can grow with its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  scroll: { paddingBottom: 20 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  bandText: { fontSize: 14, color: '#888' },
  limit: { fontSize: 12, color: '#999', marginLeft: 8, flexShrink: 1 },
  row: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { fontSize: 15, color: '#333' },
  chosen: { color: '#ee4b2c' },
  note: { fontSize: 13, color: '#999' },
  hint: { fontSize: 15, color: '#999' },
  mark: { width: 15, height: 15 },
  input: { flex: 1, height: 44, fontSize: 15 },
  explain: { marginTop: 10, padding: 15, backgroundColor: '#fff' },
  area: { height: 100, fontSize: 14, marginVertical: 10 },
});
