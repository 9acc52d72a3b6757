/*
 * Shows a navigation bar above a paged list of coupon cards. The setup object names the slice and
 * rows the list reads, the action that loads a page and the one sent on leaving, so the screen
 * itself holds no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { byCursor, LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { NavBar } from '../../ui/NavBar';
import type { Row } from '../../util/rows';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { MyCouponItem } from './MyCouponItem';

/**
 * `ifUse: '0'` travels with each page request beside the cursor, so later pages keep the same
 * filter as the first.
 */
const COUPONS: LoadKindListSetup = {
  slice: 'myCoupon',
  rows: 'couponList',
  // coupons not yet used
  load: byCursor('personal/myCoupon/getCouponList', { extra: { ifUse: '0' } }),
  leave: { type: 'personal/myCoupon/reset' },
  footerLead: ' ',
};

const renderCoupon = (item: Row) => <MyCouponItem item={item} />;

/** The staff member's coupons not yet used. */
export function MyCoupon() {
  useBackGoesBack();
  return (
    <View style={styles.page} testID="my-coupon">
      <NavBar renderMiddle={() => <Text style={styles.title}>我的优惠券</Text>} />
      <LoadKindList setup={COUPONS} renderItem={renderCoupon} testID="coupon-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
});
