import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Text } from './kit';

export interface PermissionsToastProps {
  visible: boolean;
  title: string;
  describe: string;
}

/**
 * The card at the top of the screen that says what a permission is for, shown while the
 * system asks for it. The back button does nothing while it shows.
 */
export function PermissionsToast({ visible, title, describe }: PermissionsToastProps) {
  const { width } = useWindowDimensions();
  if (!visible) return null;
  return (
    <Modal visible bare animationType="slide" testID="permissions-toast">
      <View style={styles.top} pointerEvents="box-none">
        <View style={[styles.card, { width: Math.max(0, width - 20) }]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.describe}>{describe}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', paddingTop: 10 },
  card: {
    padding: 15,
    borderRadius: 10,
    backgroundColor: '#fff',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 15, color: '#000', fontWeight: 'bold' },
  describe: { marginTop: 4, fontSize: 14, color: '#000' },
});
