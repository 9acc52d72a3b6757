import { forwardRef, type ComponentRef } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TextInput, type KitTextInputProps } from './kit';

export interface LabelledInputProps extends KitTextInputProps {
  /** Written before the field; also the field's accessible name unless one is given. */
  label: string;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** A form line: its label, then a text field without the Android underline. */
export const LabelledInput = forwardRef<ComponentRef<typeof TextInput>, LabelledInputProps>(
  function LabelledInput({ label, rowStyle, labelStyle, accessibilityLabel = label, ...input }, ref) {
    return (
      <View style={rowStyle}>
        <Text style={labelStyle}>{label}</Text>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel}
          underlineColorAndroid="transparent"
          {...input}
        />
      </View>
    );
  },
);
