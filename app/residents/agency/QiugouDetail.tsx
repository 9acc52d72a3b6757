import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { WantedDetail, detailStyles as s, type AgencyDetailProps } from './detail';
import { labelOf } from './kinds';

/** An order looking for a home to buy: the price offered, the wishes, the contact; no pictures. */
export function QiugouDetail(props: AgencyDetailProps) {
  return (
    <WantedDetail
      title="求购详情"
      props={props}
      price={(order) => (
        <>
          {textOf(order.price)}
          <Text style={s.small}> 万元</Text>
        </>
      )}
      facts={(order) => [
        [`面积：${textOf(order.buildingArea)}平米`, `类型：${labelOf('houseKind', order.houseKind)}`],
        [`区域：${textOf(order.area)}`],
      ]}
      phoneStyle={s.red}
    />
  );
}
