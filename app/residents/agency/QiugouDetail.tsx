import { View } from 'react-native';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import {
  AgencyDetail,
  Contact,
  PriceHead,
  RoomDescription,
  detailStyles as s,
  type AgencyDetailProps,
} from './detail';
import { labelOf } from './kinds';

/** An order looking for a home to buy: the price offered, the wishes, the contact; no pictures. */
export function QiugouDetail(props: AgencyDetailProps) {
  return (
    <AgencyDetail
      title="求购详情"
      props={props}
      body={(order) => (
        <>
          <PriceHead order={order} title={order.title}>
            {textOf(order.price)}
            <Text style={s.small}> 万元</Text>
          </PriceHead>
          <View style={s.block}>
            <Text style={s.fact}>{`面积：${textOf(order.buildingArea)}平米`}</Text>
            <Text style={s.fact}>{`类型：${labelOf('houseKind', order.houseKind)}`}</Text>
          </View>
          <View style={s.block}>
            <Text style={s.fact}>{`区域：${textOf(order.area)}`}</Text>
          </View>
          <Contact order={order} phoneStyle={s.red} />
          <RoomDescription order={order} />
        </>
      )}
    />
  );
}
