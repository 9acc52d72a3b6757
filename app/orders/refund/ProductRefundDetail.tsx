/*
 * Draws one refund read-only from the `refundInfo` record handed over as a scene prop, issuing no
 * request of its own. The record supplies the voucher addresses for the carousel, the status label
 * and the rows below it. Two codes decide which parts appear: `refundType` "1" adds the count and
 * logistics rows of a return, and `refundStatus` "3" adds the audit remark. Both are compared as
 * text, so a numeric code matches too.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../nav/sceneTypes';
import { CarouselCounter } from '../../ui/CarouselCounter';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PhotoCarousel } from '../../ui/PhotoCarousel';
import { pictureSource } from '../../ui/picture';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { imgParse } from '../../util/picture';
import { isRecord, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { refundStatusLabel } from './refundCodes';

/** The voucher addresses of a refund that can be drawn. */
const vouchersOf = (record: Row): string[] =>
  (Array.isArray(record.refundVoucheImage) ? record.refundVoucheImage : [])
    .map(textOf)
    .filter((url) => pictureSource(url) !== undefined);

/**
 * Handed to `PhotoCarousel` as its `picture` renderer, with the box to fill. The addresses come
 * from `vouchersOf`, which has already dropped those `pictureSource` cannot turn into a source.
 */
function voucher(url: string, width: number, height: number) {
  // When `imgParse` gives no size, the picture takes the whole box, and `contain` keeps its
  // proportions inside it.
  const fitted = imgParse(url, width, height);
  return (
    <Image
      source={pictureSource(url)}
      resizeMode="contain"
      style={fitted ? { width: fitted.width, height: fitted.height } : { width, height }}
    />
  );
}

const counter = (position: number, count: number) => (
  <CarouselCounter position={position} count={count} testID="refund-counter" />
);

/**
 * One label and value row. With `red` false the style array holds `false`, which React Native
 * skips; with it true, `styles.red` comes last and so overrides the colour of `styles.value`.
 */
function Line({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.line} testID="refund-line">
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, red && styles.red]}>{value}</Text>
    </View>
  );
}

/** "退款详情": one refund as the list holds it. */
export function ProductRefundDetail({ refundInfo }: SceneProps<{ refundInfo?: unknown }>) {
  // The prop is `unknown`, so anything but a record becomes an empty one. The screen then still
  // renders: no vouchers, blank texts, an empty status label, and the type row reading "仅退款".
  const record: Row = isRecord(refundInfo) ? refundInfo : {};
  const urls = vouchersOf(record);
  // Any type other than "1", a missing one included, is shown as a refund only.
  const isReturn = textOf(record.refundType) === '1';
  useBackGoesBack();
  // The carousel is half as high as it is wide, so a width of 360 gives 180. The amount is printed
  // as received, so 30 reads "30元", unlike the card on the list, which formats it as 30.00.
  return (
    <View style={styles.page} testID="product-refund-detail">
      <NavBar renderMiddle={() => <Text style={styles.title}>退款详情</Text>} />
      <ScrollView>
        <PhotoCarousel
          urls={urls}
          height={(width) => width / 2}
          picture={voucher}
          counter={counter}
          style={styles.vouchers}
          testID="refund-vouchers"
        />
        <View style={styles.block}>
          <Text style={styles.name}>{textOf(record.productName)}</Text>
          <Text style={styles.status} testID="refund-detail-status">
            {refundStatusLabel(record)}
          </Text>
          {textOf(record.refundStatus) === '3' ? (
            <View style={styles.audit} testID="refund-audit">
              <Text style={styles.label}>审核备注</Text>
              <Text style={styles.value}>{textOf(record.auditRemark)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.block}>
          <Line label="退款类型" value={isReturn ? '退货退款' : '仅退款'} />
          <Line label="退款原因" value={textOf(record.refundReason)} />
          {isReturn ? <Line label="退货数量" value={textOf(record.refundNum)} /> : null}
          <Line label="退款金额" value={`${textOf(record.refundAmount)}元`} red />
          <Line label="申请时间" value={serverTimeAs(record.refundApplyTime, 'YYYY-MM-DD')} />
          {isReturn ? <Line label="退货物流公司" value={textOf(record.refundLogisticsCompany)} /> : null}
          {isReturn ? <Line label="退货单号" value={textOf(record.refundLogisticsNo)} /> : null}
        </View>
        <View style={styles.block}>
          <Text style={styles.label}>退款说明</Text>
          <Text style={styles.explain}>{textOf(record.refundExplain)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexShrink` on `value` lets a long reason or company name wrap within the row instead of
 * pushing past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  vouchers: { backgroundColor: '#fff' },
  block: { backgroundColor: '#fff', padding: 15, marginBottom: 10 },
  name: { fontSize: 15, color: '#333' },
  status: { fontSize: 14, color: '#e1593f', textAlign: 'right', marginTop: 8 },
  audit: { marginTop: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 14, color: '#666' },
  value: { fontSize: 14, color: '#333', flexShrink: 1, textAlign: 'right' },
  red: { color: '#e1593f' },
  explain: { fontSize: 14, color: '#333', marginTop: 8, lineHeight: 20 },
});
