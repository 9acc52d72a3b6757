import { Image, Pressable, StyleSheet } from 'react-native';
import scanIcon from '../img/home/btn-sao.png';
import { Text } from './kit';

export interface ScanButtonProps {
  onPress: () => void;
  /** The icon's tint and the caption's colour. */
  color: string;
  testID?: string;
}

/** The header's "扫一扫": the scan icon over its caption. */
export function ScanButton({ onPress, color, testID }: ScanButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="扫一扫"
      testID={testID}
      style={styles.scan}
      onPress={onPress}
    >
      <Image source={scanIcon} style={[styles.icon, { tintColor: color }]} />
      <Text style={[styles.text, { color }]}>扫一扫</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scan: { alignItems: 'center' },
  icon: { width: 22, height: 22 },
  text: { fontSize: 10 },
});
