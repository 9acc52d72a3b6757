import { Pressable, StyleSheet, View } from 'react-native';
import { SlideSheet, Text } from './kit';

export interface PickupChooserProps {
  visible: boolean;
  /** The backdrop and the back button. */
  onClose: () => void;
  /** "扫一扫领取". */
  onScan: () => void;
  /** "验证码领取". */
  onCode: () => void;
}

/** The sheet that asks how an item is picked up: by its QR code or by the SMS code. A choice closes it first. */
export function PickupChooser({ visible, onClose, onScan, onCode }: PickupChooserProps) {
  const choose = (then: () => void) => () => {
    onClose();
    then();
  };
  return (
    <SlideSheet visible={visible} onClose={onClose} testID="pickup-chooser">
      <Pressable accessibilityRole="button" style={styles.row} onPress={choose(onScan)}>
        <Text style={styles.text}>扫一扫领取</Text>
      </Pressable>
      <View style={styles.rule} />
      <Pressable accessibilityRole="button" style={styles.row} onPress={choose(onCode)}>
        <Text style={styles.text}>验证码领取</Text>
      </Pressable>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  text: { fontSize: 16, color: '#333' },
});
