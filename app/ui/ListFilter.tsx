import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { cover } from './kit/cover';
import buildingFilterIcon from '../img/business/owner_filter_icon.png';
import { SmallButton } from './SmallButton';

/** The header button that opens a list's filter drawer. */
export function FilterButton({
  icon,
  iconStyle,
  testID,
  onPress,
}: {
  icon: ImageSourcePropType;
  iconStyle: StyleProp<ImageStyle>;
  testID: string;
  onPress: () => void;
}) {
  return <SmallButton label="筛选" testID={testID} icon={icon} iconStyle={iconStyle} onPress={onPress} />;
}

/** The header button that opens the building picker of a list filtered by building. */
export function BuildingFilterButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <SmallButton
      label="楼栋筛选"
      testID={testID}
      icon={buildingFilterIcon}
      iconStyle={styles.buildingIcon}
      onPress={onPress}
    />
  );
}

/**
 * A filter drawer over the list; tapping the dimmed side closes it. The drawer takes three
 * quarters of the width, or `drawerWidth` points.
 */
export function FilterOverlay({
  testID,
  maskTestID,
  onClose,
  drawerWidth,
  children,
}: {
  testID: string;
  maskTestID: string;
  onClose: () => void;
  drawerWidth?: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.overlay} testID={testID}>
      <Pressable accessibilityLabel="关闭筛选" testID={maskTestID} style={styles.mask} onPress={onClose} />
      <View style={drawerWidth === undefined ? styles.drawer : { width: drawerWidth }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  buildingIcon: { width: 40, height: 40 },
  overlay: {
    ...cover,
    flexDirection: 'row',
    zIndex: 50,
  },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  drawer: { flex: 3 },
});
