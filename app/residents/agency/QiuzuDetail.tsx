import { StyleSheet, View } from 'react-native';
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

/** An order looking for a home to rent: the rent offered, the wishes, the contact; no pictures. */
export function QiuzuDetail(props: AgencyDetailProps) {
  return (
    <AgencyDetail
      title="求租详情"
      props={props}
      body={(order) => (
        <>
          <PriceHead order={order} title={order.title}>{`${textOf(order.price)} 元/月`}</PriceHead>
          <View style={s.block}>
            <Text style={s.fact}>{`居室：${labelOf('houseType', order.houseType)}`}</Text>
            <Text style={s.fact}>{`面积：${textOf(order.buildingArea)}㎡`}</Text>
            <Text style={s.fact}>{`区域：${textOf(order.area)}`}</Text>
          </View>
          <Contact order={order} phoneStyle={styles.accent} />
          <RoomDescription order={order} />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  accent: { color: '#2577FB' },
});
