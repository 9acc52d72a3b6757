import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { relativeTime } from '../../util/time';
import {
  RoomDescription,
  Contact,
  DetailFrame,
  TitleWithBadge,
  detailStyles as s,
  useAgencyDetail,
  type AgencyDetailProps,
} from './detail';
import { labelOf } from './kinds';

/** An order looking for a home to buy: the price offered, the wishes, the contact; no pictures. */
export function QiugouDetail(props: AgencyDetailProps) {
  const { order, loading, finish } = useAgencyDetail(props);
  return (
    <DetailFrame title="求购详情" order={order} loading={loading} onFinish={finish}>
      {order ? (
        <>
          <View style={s.block}>
            <TitleWithBadge text={order.title} agentType={order.agentType} />
            <View style={s.line}>
              <Text style={[styles.price, s.red]} testID="agency-price">
                {textOf(order.price)}
                <Text style={s.small}> 万元</Text>
              </Text>
              <Text style={s.time}>{`发布时间：${relativeTime(order.createTime)}`}</Text>
            </View>
          </View>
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
      ) : null}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: 17 },
});
