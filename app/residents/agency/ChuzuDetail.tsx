import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { relativeTime } from '../../util/time';
import {
  AgencyCarousel,
  DetailFrame,
  RoomDescription,
  TitleWithBadge,
  detailStyles as s,
  useAgencyDetail,
  type AgencyDetailProps,
} from './detail';
import { floorText, labelOf } from './kinds';

/** An order to rent a home out: pictures, the rent and its terms, facts and description. */
export function ChuzuDetail(props: AgencyDetailProps) {
  const { order, loading, submiting, finish } = useAgencyDetail(props);
  return (
    <DetailFrame title="出租详情" order={order} loading={loading} submiting={submiting} onFinish={finish}>
      {order ? (
        <>
          <AgencyCarousel order={order} />
          <View style={s.block}>
            <TitleWithBadge text={order.roomAddress} agentType={order.agentType} />
            <View style={s.line}>
              <Text style={[styles.price, s.red]} testID="agency-price">
                <Text style={[s.small, s.red]}>￥</Text>
                {`${textOf(order.price)}/月`}
                <Text style={s.small}>{` ${labelOf('leaseType', order.leaseType)}`}</Text>
              </Text>
              <Text style={s.time}>{`发布时间：${relativeTime(order.createTime)}`}</Text>
            </View>
          </View>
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
      ) : null}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: 17 },
});
