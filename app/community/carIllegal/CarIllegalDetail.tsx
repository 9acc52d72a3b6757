/*
 * Shows a single violation handed over by the list, with no request of its own. It reuses the
 * list's item component with `wholeRemark` set, and the same viewer hook, so photos behave alike
 * in both scenes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../nav/sceneTypes';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { isRecord } from '../../util/rows';
import { CarIllegalItem, useViolationViewer } from './CarIllegalItem';
import type { CarIllegalRecord } from './types';

/**
 * The record is optional, so the component has to cope with being opened without one.
 */
export type CarIllegalDetailProps = SceneProps<{ carIllegalInfo?: CarIllegalRecord }>;

/** One car violation with its remark in full. */
export function CarIllegalDetail({ carIllegalInfo }: CarIllegalDetailProps) {
  // Anything that is not a record becomes an empty one; the card then draws blank texts and no
  // photos instead of throwing.
  const record: CarIllegalRecord = isRecord(carIllegalInfo) ? carIllegalInfo : {};
  const { show, viewer } = useViolationViewer();
  useBackGoesBack();
  return (
    <View style={styles.page} testID="car-illegal-detail">
      <NavBar renderMiddle={() => <Text style={styles.header}>违规详情</Text>} />
      <ScrollView>
        <CarIllegalItem record={record} wholeRemark onPhoto={(index) => show(record, index)} />
      </ScrollView>
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
});
