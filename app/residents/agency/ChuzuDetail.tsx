/*
 * Supplies the order-specific body of a rent-out detail and leaves the load, the waiting view and
 * the finish bar to `AgencyDetail`. `body` is called once the order has arrived, so it reads the
 * fields without checking for a missing order. A code without an entry leaves just its caption,
 * such as "朝向：".
 */
import { View } from 'react-native';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import {
  AgencyCarousel,
  AgencyDetail,
  PriceHead,
  RoomDescription,
  detailStyles as s,
  type AgencyDetailProps,
} from './detail';
import { floorText, labelOf } from './kinds';

/** An order to rent a home out: pictures, the rent and its terms, facts and description. */
export function ChuzuDetail(props: AgencyDetailProps) {
  // `showSubmiting` has to be passed because `AgencyDetail` defaults it to false and would then
  // finish without showing a busy layer.
  return (
    <AgencyDetail
      title="出租详情"
      props={props}
      showSubmiting
      body={(order) => (
        <>
          <AgencyCarousel order={order} />
          <PriceHead order={order} title={order.roomAddress}>
            <Text style={[s.small, s.red]}>￥</Text>
            {`${textOf(order.price)}/月`}
            <Text style={s.small}>{` ${labelOf('leaseType', order.leaseType)}`}</Text>
          </PriceHead>
          <View style={s.block}>
            <View style={s.pair}>
              <Text style={s.half}>{`厅室：${labelOf('houseType', order.houseType)}`}</Text>
              <Text style={s.half}>{`面积：${textOf(order.buildingArea)}㎡`}</Text>
            </View>
            <View style={s.pair}>
              <Text style={s.half}>{`楼层：${floorText(order.floor)}`}</Text>
              <Text style={s.half}>{`朝向：${labelOf('towards', order.towards)}`}</Text>
            </View>
          </View>
          <RoomDescription order={order} />
        </>
      )}
    />
  );
}
