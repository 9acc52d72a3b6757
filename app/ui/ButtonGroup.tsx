/*
 * Draws two buttons from a fixed list and fills the one that matches the value. The group is
 * controlled: a click only reports through `onChange`, and the fill moves once the parent passes
 * the new value back.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from './Button';

export interface ButtonGroupProps {
  /** "1" normal, "-1" abnormal; anything else counts as normal. */
  value?: string;
  onChange?: (value: '1' | '-1') => void;
  testID?: string;
}

export const CHOSEN_GRADIENT = { colors: ['#77B3FC', '#80D8FC'] };

/**
 * `as const` keeps the values as literal types, so they fit the parameter of `onChange`.
 */
const CHOICES = [
  { value: '1', text: '正常' },
  { value: '-1', text: '异常' },
] as const;

/** The normal/abnormal choice of a check: the chosen button is filled, the other outlined. */
export function ButtonGroup({ value = '1', onChange = () => {}, testID = 'button-group' }: ButtonGroupProps) {
  // The prop default covers undefined only; this also maps "" or "0" to "1", so exactly one button
  // is filled.
  const chosen = value === '-1' ? '-1' : '1';
  return (
    <View style={styles.row} testID={testID}>
      {CHOICES.map((choice) => (
        <Button
          key={choice.value}
          testID={`${testID}-${choice.value}`}
          style={styles.button}
          customTextStyle={styles.text}
          linearGradient={choice.value === chosen ? CHOSEN_GRADIENT : false}
          onClick={() => onChange(choice.value)}
        >
          {choice.text}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', marginLeft: 50 },
  button: { width: 103, height: 27, borderRadius: 14 },
  text: { fontSize: 14 },
});
