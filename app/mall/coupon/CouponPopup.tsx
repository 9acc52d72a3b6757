/*
 * Renders the list of a shop's coupons and reports what the staff member picks. The rows come from
 * `coupons`: entries that are not records drop out, then those with no stock left, and each
 * remaining row gets a claim button that `claimable` switches on or off. The component keeps no
 * state and sends no request itself. Whether it shows is up to the parent through `visible`, and a
 * claim leaves through `onClaim`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SlideSheet, Text } from '../../ui/kit';
import { sameCode } from '../../util/codes';
import { recordRows, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';

/** Whether the staff member may still claim the coupon: no limit, or fewer claimed than it. */
export const claimable = (coupon: Row): boolean =>
  sameCode(coupon.eachReceive, 0) || textOf(coupon.useNum) !== textOf(coupon.eachReceive);

/** "订单…(每人限领2张，已领1张)"; the limit left out when there is none. */
export function couponLine(coupon: Row): string {
  // The limit text brings its own trailing comma, so leaving it out leaves no stray one: with
  // `eachReceive` 0 and `useNum` 1 the brackets hold just "已领1张".
  const limit = sameCode(coupon.eachReceive, 0) ? '' : `每人限领${textOf(coupon.eachReceive)}张，`;
  return `订单${textOf(coupon.couponName)}(${limit}已领${textOf(coupon.useNum)}张)`;
}

/**
 * Cuts a validity bound down to its date; the time of day is not shown on the row.
 */
const day = (value: unknown) => serverTimeAs(value, 'YYYY.MM.DD');

export interface CouponPopupProps {
  visible: boolean;
  /** The shop's coupons as the query gave them. */
  coupons: readonly unknown[];
  /**
   * Called by the sheet, by the "关闭" button and before a claim; the parent must set `visible` to
   * false here, as nothing in the pop-up hides it.
   */
  onClose: () => void;
  /** An active "领取": the pop-up closes first, then the claim goes out. */
  onClaim: (coupon: Row) => void;
}

/** The shop's coupons to claim, sliding up from the bottom; used by the product detail and the cart. */
export function CouponPopup({ visible, coupons, onClose, onClaim }: CouponPopupProps) {
  // Kept apart from `shown` because the "no coupons" notice tests this list, before the stock
  // filter.
  const all = recordRows(coupons);
  // `remainNum` may be a number or numeric text: 3 and "3" pass, 0 does not. An absent value
  // becomes NaN, which fails the comparison, so that coupon is hidden.
  const shown = all.filter((coupon) => Number(coupon.remainNum) >= 1);
  return (
    <SlideSheet visible={visible} onClose={onClose} maskClosable={false} testID="coupon-popup">
      <View style={styles.panel}>
        <Text style={styles.title}>领取优惠券</Text>
        <ScrollView style={styles.scroll}>
          {all.length === 0 ? <Text style={styles.none}>商家暂时没有优惠券</Text> : null}
          {shown.map((coupon, index) => {
            const active = claimable(coupon);
            // The index in the key keeps rows distinct even when two coupons carry the same
            // `couponId`.
            return (
              <View key={`${textOf(coupon.couponId)}#${index}`} style={styles.row} testID="coupon-row">
                <View style={styles.left}>
                  <Text style={styles.value}>{`￥${textOf(coupon.couponValue)}`}</Text>
                  <Text style={styles.line}>{couponLine(coupon)}</Text>
                  <Text
                    style={styles.line}
                  >{`使用期限 ${day(coupon.validFrom)}-${day(coupon.validTo)}`}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !active }}
                  testID="coupon-claim"
                  onPress={() => {
                    // The accessibility state only announces the button as disabled; the press
                    // still arrives, so this check is what stops a claim beyond the limit.
                    if (!active) return;
                    onClose();
                    onClaim(coupon);
                  }}
                  style={[styles.claim, active ? styles.red : styles.grey]}
                >
                  <Text style={styles.claimText}>领取</Text>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="coupon-close">
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
    </SlideSheet>
  );
}

/**
 * `scroll` has a maximum height so that a long list scrolls between the title and the close
 * button, which stay in view.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff' },
  title: { height: 44, lineHeight: 44, textAlign: 'center', fontSize: 16, color: '#333' },
  scroll: { maxHeight: 400 },
  none: { padding: 20, textAlign: 'center', fontSize: 14, color: '#999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 10,
    backgroundColor: '#fff5f3',
    borderRadius: 4,
  },
  left: { flex: 1 },
  value: { fontSize: 22, color: '#ee4b2c' },
  line: { fontSize: 12, color: '#666', marginTop: 3 },
  claim: { width: 60, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  red: { backgroundColor: '#ee4b2c' },
  grey: { backgroundColor: '#bbb' },
  claimText: { fontSize: 13, color: '#fff' },
  close: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ee4b2c' },
  closeText: { fontSize: 16, color: '#fff' },
});
