/*
 * Lays out, as a readable calculation, how much of each shop's order points may pay. It holds no
 * state: the groups arrive with their sums already worked out, and the limits come from the same
 * helpers in `sums` as the checkout's own figures. For each shop that allows points, the text goes
 * from the lines to the coupon, the payable sum and the final amount.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { sameCode } from '../../util/codes';
import { isRecord, keyOf, textOf, type Row } from '../../util/rows';
import {
  amountOf,
  getCanDeductionAmount,
  getOneOrderCanDeduction,
  keepsOneCent,
  linesOf,
  shopDeductible,
} from './sums';
import { multiply } from '../../util/decimal';

/** The deduction detail: per shop whether points may pay it, and per line what they may pay. */
export function PointDetail({ groups }: { groups: Row[] }) {
  return (
    <View testID="point-detail">
      {groups.map((group, index) => {
        // Only a code equal to 0 refuses points, the same test the checkout uses to decide whether
        // to offer them at all. A refusing shop shows its heading and nothing of the calculation.
        const allowed = !sameCode(group.shopAllowIntegralDeducted, 0);
        // In yuan; 0 without a coupon, so that the coupon row still reads as a step of the
        // calculation.
        const coupon = isRecord(group.coupon) ? amountOf(group.coupon.couponValue) : 0;
        // A line's `tallyNum` is the percentage of its goods that points may pay, and a missing or
        // empty one counts as 100: 33 on goods of 9.99 allows 3.29. Postage is per piece, so 1.2
        // for 3 pieces shows 3.6.
        return (
          <View key={keyOf(group.shopId, index)} style={styles.shop}>
            <Text numberOfLines={1} style={styles.head}>{`订单${index + 1}:${textOf(group.shopName)}`}</Text>
            <Text style={styles.text}>{allowed ? '✔️允许积分抵扣' : '✖️不允许积分抵扣'}</Text>
            {allowed ? (
              <>
                {linesOf(group).map((line, at) => (
                  <View key={keyOf(line.productId, at)} style={styles.line}>
                    <Text style={styles.text}>{textOf(line.productName)}</Text>
                    <Text style={styles.text}>
                      {`[商品总价] = ¥${textOf(line.productPrice)}[单价]  x${textOf(line.buyNum)}[数量]`}
                    </Text>
                    <Text style={styles.text}>
                      {`最大可使用积分抵扣[商品总价]的：${line.tallyNum === undefined || line.tallyNum === null || line.tallyNum === '' ? 100 : textOf(line.tallyNum)}%`}
                    </Text>
                    <Text
                      style={styles.text}
                    >{`故最大可抵扣的商品总价为：${getCanDeductionAmount(line)} 元`}</Text>
                    <Text style={styles.text}>
                      {`可使用积分抵扣此商品运费：${multiply(amountOf(line.postage), amountOf(line.buyNum))} 元`}
                    </Text>
                  </View>
                ))}
                <Text style={styles.text}>{`优惠券减免：${coupon} 元`}</Text>
                <Text
                  style={styles.text}
                >{`此单合计应支付：${amountOf(group.sumPriceWithPostageAndCoupon)} 元`}</Text>
                {keepsOneCent(group) ? (
                  <Text style={[styles.text, styles.red]}>不可全部用积分支付，每单至少支付 0.01 元</Text>
                ) : null}
                <Text style={styles.text}>
                  {`此单可使用积分抵扣金额为 ${getOneOrderCanDeduction(shopDeductible(group), group)} 元`}
                </Text>
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  shop: { paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  head: { fontSize: 13, color: '#333' },
  line: { paddingLeft: 10, paddingVertical: 4 },
  text: { fontSize: 12, color: '#666', lineHeight: 18 },
  red: { color: '#f23030' },
});
