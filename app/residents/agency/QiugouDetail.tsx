import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { relativeTime } from '../../util/time';
import {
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
          <View style={s.block}>
            <Text style={s.fact}>{textOf(order.contractPerson)}</Text>
            <Text style={s.fact}>
              联系方式：<Text style={s.red}>{textOf(order.contractPhone)}</Text>
            </Text>
          </View>
          <View style={s.block}>
            <Text style={s.heading}>房源描述</Text>
            <Text style={s.content} numberOfLines={10}>
              {textOf(order.roomContent)}
            </Text>
          </View>
        </>
      ) : null}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: 17 },
});
