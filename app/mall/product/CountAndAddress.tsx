/*
 * Draws the quantity row of a product and, for tiered group buys, the price table. The product
 * record decides what appears: without a payment method the row renders nothing, and the table
 * needs two matching codes. A change in the stepper goes into local state first and is passed to
 * the parent by a zero-delay timer. The parent can call back through the ref handle to give the
 * stepper its focus again.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useDispatch } from 'react-redux';
import { Image, StyleSheet, View } from 'react-native';
import peopleIcon from '../../img/shop/icon-ctrs.png';
import priceIcon from '../../img/shop/icon-jtj.png';
import { Text } from '../../ui/kit';
import { Steps, type StepsHandle } from '../../ui/Steps';
import { sameCode } from '../../util/codes';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';

/**
 * The chosen quantity as it travels between the row and its parent. The address is carried along
 * unchanged when the count changes.
 */
export interface CountValue {
  /**
   * May be a string, so whoever calculates with it converts it first, as the buy-now check does
   * with Number().
   */
  count: number | string;
  address?: unknown;
}

export interface CountAndAddressHandle {
  /** The keyboard has come up: the stepper focuses its field again. */
  _keyboardDidShow(): void;
}

/**
 * Zero and the empty string count as given; only null and undefined do not.
 */
const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The most one may take: a group buy's per-person limit where it has one, else the stock;
 * undefined when neither is given.
 */
export function countLimit(record: Row): number | undefined {
  const group = isRecord(record.groupBuyInfo) ? record.groupBuyInfo : undefined;
  // A missing or null limitNum falls back to the stock, but an empty one does not: it ends as "no
  // limit" below. With limitNum 3 and stockNum 50 the result is 3.
  const limit = group && given(group.limitNum) ? group.limitNum : record.stockNum;
  // Number('') is 0, so without this test an empty field would become a maximum of zero.
  if (!given(limit) || textOf(limit) === '') return undefined;
  const n = Number(limit);
  // Numeric text such as "5" becomes 5, while text that is no number gives NaN and is treated as
  // no limit.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An empty list of payment methods means the product is not sold here. The screen uses the same
 * test for its cart and buy buttons, so the row and the buttons appear together.
 */
export const sellsHere = (record: Row): boolean =>
  given(record.paymentMethod) && !(Array.isArray(record.paymentMethod) && record.paymentMethod.length === 0);

export interface CountAndAddressProps {
  detail: Row;
  value: CountValue;
  onChange?: (value: CountValue) => void;
  onFocus?: () => void;
  ref?: Ref<CountAndAddressHandle>;
}

/** How many to put in the cart or buy at once, within the stock or the per-person limit. */
export function CountAndAddress({ detail, value, onChange, onFocus, ref }: CountAndAddressProps) {
  // The value prop is read at mount only; after that the row keeps its own count, and a later
  // value from the parent does not replace it.
  const [state, setState] = useState<CountValue>(() => ({ count: value.count, address: value.address }));
  const steps = useRef<StepsHandle>(null);
  // Holds the onChange of the latest render, so a timer set earlier still calls the current
  // callback.
  const report = useRef(onChange);
  report.current = onChange;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A report still waiting when the row unmounts is dropped.
  useEffect(() => () => clearTimeout(timer.current), []);
  useImperativeHandle(ref, () => ({ _keyboardDidShow: () => steps.current?.focusAgain() }));
  const dispatch = useDispatch();
  // The delivery rooms are asked for once; no part of the app serves this request yet, so
  // nothing answers it today.
  useEffect(() => {
    dispatch({
      type: 'business/agency/obtainRoomList',
      callback: (addressData: unknown) =>
        dispatch({ type: 'shop/productList/update', payload: { addressData } }),
    });
  }, [dispatch]);

  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!sellsHere(detail)) return null;
  const limit = countLimit(detail);
  const change = (count: number | string) => {
    const next = { ...state, count };
    setState(next);
    // Clearing the earlier timer makes several changes in quick succession end in one report, with
    // the last count.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => report.current?.(next), 0);
  };
  const group = isRecord(detail.groupBuyInfo) ? detail.groupBuyInfo : {};
  return (
    <View style={styles.row} testID="count-row">
      <Text style={styles.label}>数量</Text>
      <Steps ref={steps} value={state.count} max={limit} inputFlag onChange={change} onFocus={onFocus} />
      {sameCode(detail.activityType, '1') ? (
        <Text style={styles.limit}>{`（每人限量${textOf(group.limitNum)}件）`}</Text>
      ) : null}
    </View>
  );
}

/** A group buy's price tiers, for tiered prices only. */
export function Table({ detail }: { detail: Row }) {
  const group = isRecord(detail.groupBuyInfo) ? detail.groupBuyInfo : {};
  // Both codes must match: an activityType of 1 alone, with another pricePlan, shows no table.
  if (!sameCode(detail.activityType, '1') || !sameCode(group.pricePlan, '3')) return null;
  return (
    <View style={styles.table} testID="price-table">
      <Text style={styles.header}>团购价目表</Text>
      <View style={styles.tiers}>
        {recordRows(group.priceList).map((tier, index) => (
          <View key={index} style={styles.tier} testID="price-tier">
            <View style={styles.cell}>
              <Image source={peopleIcon} style={styles.icon} />
              <Text style={styles.cellText}>{`当人数达到${textOf(tier.minNum)}人时`}</Text>
            </View>
            <View style={styles.cell}>
              <Image source={priceIcon} style={styles.icon} />
              <Text style={styles.cellText}>{`￥${textOf(tier.groupPrice)}`}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    marginTop: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  label: { fontSize: 14, color: '#333', marginRight: 12 },
  limit: { fontSize: 12, color: '#999', marginLeft: 8 },
  table: { marginTop: 10, backgroundColor: '#fff', paddingBottom: 10 },
  header: { height: 40, lineHeight: 40, textAlign: 'center', fontSize: 14, color: '#333' },
  tiers: { marginHorizontal: 20 },
  tier: {
    height: 30,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 14, height: 14, marginRight: 4 },
  cellText: { fontSize: 13, color: '#333' },
});
