/*
 * Lays out the detail page of a home for sale as the body of the shared `AgencyDetail`, which
 * receives the screen's props whole and calls `body` with the order to draw. Coded fields such as
 * layout, orientation and decoration go through `labelOf` with the name of their table, while
 * plain values go through `textOf`. The page keeps no state and sends no request of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { relativeTime } from '../../util/time';
import {
  AgencyCarousel,
  AgencyDetail,
  TitleWithBadge,
  detailStyles as s,
  type AgencyDetailProps,
} from './detail';
import { floorText, labelOf, unitPrice } from './kinds';

/** An order to sell a home: pictures, key figures, facts and description. */
export function ChushouDetail(props: AgencyDetailProps) {
  // `body` is a function because the order is known only inside `AgencyDetail`; anything that
  // reads the order belongs within it. The price is captioned in 万 but the unit price in 元/㎡, so
  // `unitPrice` is given the raw price and area rather than the texts shown above. The description
  // is cut after ten lines.
  return (
    <AgencyDetail
      title="出售详情"
      props={props}
      body={(order) => (
        <>
          <AgencyCarousel order={order} />
          <View style={s.block}>
            <TitleWithBadge text={order.roomAddress} agentType={order.agentType} />
            <Text style={[s.time, styles.right]}>{`发布时间：${relativeTime(order.createTime)}`}</Text>
          </View>
          <View style={[s.block, styles.figures]}>
            <Figure caption="售价" value={`${textOf(order.price)}万`} />
            <View style={styles.parting} />
            <Figure caption="户型" value={labelOf('houseType', order.houseType)} />
            <View style={styles.parting} />
            <Figure caption="面积" value={`${textOf(order.buildingArea)}㎡`} />
          </View>
          <View style={s.block}>
            <View style={s.pair}>
              <Text style={s.half} testID="agency-unit-price">
                {`单价：${unitPrice(order.price, order.buildingArea)}元/㎡`}
              </Text>
              <Text style={s.half}>{`朝向：${labelOf('towards', order.towards)}`}</Text>
            </View>
            <View style={s.pair}>
              <Text style={s.half}>{`楼层：${floorText(order.floor)}`}</Text>
              <Text style={s.half}>{`位置：${textOf(order.position)}`}</Text>
            </View>
          </View>
          <View style={s.block}>
            <Text style={s.heading}>房源描述</Text>
            <View style={s.pair}>
              <Text style={s.half}>{`房龄：${textOf(order.buildYear)}年`}</Text>
              <Text style={s.half}>{`产权：${labelOf('houseProperty', order.houseProperty)}`}</Text>
            </View>
            <View style={[s.pair, styles.last]}>
              <Text style={s.half}>{`装修：${labelOf('decorateStandard', order.decorateStandard)}`}</Text>
              <Text style={s.half}>{`结构：${labelOf('houseKind', order.houseKind)}`}</Text>
            </View>
            <Text style={s.content} numberOfLines={10}>
              {textOf(order.roomContent)}
            </Text>
          </View>
        </>
      )}
    />
  );
}

/**
 * One column of the key figures, caption above value. It expects finished text, so the caller adds
 * the unit: a price of 200 arrives as "200万".
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Each `figure` has `flex: 1`, so the three columns share the width left by the two hairline
 * partings equally, whatever the length of their values. Only what differs from the shared
 * `detailStyles` is kept here; `right` and `last` are listed after a shared style so that their
 * values win.
 */
const styles = StyleSheet.create({
  right: { alignSelf: 'flex-end', marginTop: 8 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 13, color: '#999' },
  value: { marginTop: 6, fontSize: 17, color: '#E94B4B' },
  parting: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: '#ddd' },
  last: { marginBottom: 10 },
});
