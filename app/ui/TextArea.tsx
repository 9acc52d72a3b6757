import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import penIcon from '../img/component/icon-pen.png';
import { isIOS } from '../platform/device';
import { TextInput } from './kit';

export interface TextAreaProps extends Omit<TextInputProps, 'style'> {
  value?: string;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  textAreaStyle?: StyleProp<ViewStyle>;
}

/** A multi-line text field in a bordered box, with a pen icon while it is empty and unfocused. */
export function TextArea({
  value,
  placeholder,
  style,
  textAreaStyle,
  onFocus,
  onBlur,
  ...rest
}: TextAreaProps) {
  const [visible, setVisible] = useState(true);
  const empty = value === undefined || value === null || value === '';
  return (
    <View style={[styles.box, isIOS() && styles.iosBox, textAreaStyle]} testID="text-area-box">
      {visible && empty ? <Image testID="text-area-pen" source={penIcon} style={styles.pen} /> : null}
      <TextInput
        {...rest}
        multiline
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        value={value}
        placeholder={placeholder}
        onFocus={(event) => {
          setVisible(false);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          if (empty) setVisible(true);
          onBlur?.(event);
        }}
        style={[styles.field, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: 5,
    padding: 5,
  },
  iosBox: { height: 200 },
  pen: { width: 20, height: 20 },
  field: { flex: 1, alignSelf: 'stretch', padding: 0, textAlignVertical: 'top' },
});
