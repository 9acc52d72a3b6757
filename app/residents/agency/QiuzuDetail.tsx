import { StyleSheet } from 'react-native';
import { textOf } from '../../util/rows';
import { WantedDetail, type AgencyDetailProps } from './detail';
import { labelOf } from './kinds';

/** An order looking for a home to rent: the rent offered, the wishes, the contact; no pictures. */
export function QiuzuDetail(props: AgencyDetailProps) {
  return (
    <WantedDetail
      title="求租详情"
      props={props}
      price={(order) => `${textOf(order.price)} 元/月`}
      facts={(order) => [
        [
          `居室：${labelOf('houseType', order.houseType)}`,
          `面积：${textOf(order.buildingArea)}㎡`,
          `区域：${textOf(order.area)}`,
        ],
      ]}
      phoneStyle={styles.accent}
    />
  );
}

const styles = StyleSheet.create({
  accent: { color: '#2577FB' },
});
