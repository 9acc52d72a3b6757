/*
 * Draws one short text in a hairline box 14 high, orange-red by default and blue for a single
 * fixed value.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './kit';

export interface SmallTagProps {
  value: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const ON_TIME = '准时达';

/** A tiny outlined label on product rows ("包邮", "优惠券", …); "准时达" is drawn in blue. */
export function SmallTag({ value, style, textStyle }: SmallTagProps) {
  // The match is exact, so a longer text that contains the same words keeps the orange-red look.
  // The caller's `style` and `textStyle` come last and win over the blue too.
  const blue = value === ON_TIME;
  return (
    <View style={[styles.box, blue && styles.blueBox, style]}>
      <Text style={[styles.text, blue && styles.blueText, textStyle]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 14,
    paddingLeft: 4,
    paddingRight: 4,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EE593A',
    justifyContent: 'center',
  },
  blueBox: { borderColor: '#375BBB' },
  text: { fontSize: 10, color: '#EE593A' },
  blueText: { color: '#375BBB' },
});
