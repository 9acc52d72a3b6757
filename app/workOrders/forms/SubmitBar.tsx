import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/kit';

export interface SubmitBarProps {
  text: string;
  /** Grey and inert while false. */
  enabled: boolean;
  onPress: () => void;
  testID?: string;
}

/** The full-width submit button under a form. */
export function SubmitBar({ text, enabled, onPress, testID = 'form-submit' }: SubmitBarProps) {
  return (
    <View style={styles.bar}>
      <Button
        type="primary"
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        style={[styles.button, !enabled && styles.grey]}
        testID={testID}
      >
        {text}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  button: { borderRadius: 0, height: 48 },
  // the kit's own disabled look fades the blue; the forms want plain grey
  grey: { backgroundColor: '#c7c7c7', borderColor: '#c7c7c7', opacity: 1 },
});
