/*
 * Wraps the kit's text input in a bordered box and tracks focus for two effects: the pen icon and
 * the border colour. The text itself belongs to the owner, who passes `value` and receives changes
 * through the input's own properties. The wrapper's focus and blur handlers update its state first
 * and then call the caller's.
 */
import { useState, type ComponentRef, type Ref } from 'react';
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
import { FOCUS_COLOR, TextInput } from './kit';

export interface TextAreaProps extends Omit<TextInputProps, 'style'> {
  value?: string;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  textAreaStyle?: StyleProp<ViewStyle>;
  /** The text field inside, for a screen that moves the focus. */
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

/**
 * A multi-line text field in a bordered box, with a pen icon while it is empty and unfocused; the
 * box's border shows the focus.
 */
export function TextArea({
  value,
  placeholder,
  style,
  textAreaStyle,
  onFocus,
  onBlur,
  ref,
  ...rest
}: TextAreaProps) {
  // Starts true even when there is text, since the pen also needs `empty` to be drawn.
  const [visible, setVisible] = useState(true);
  const [focused, setFocused] = useState(false);
  const empty = value === undefined || value === null || value === '';
  // `focusedBox` is last in the list, so the focus colour wins over a border colour in
  // `textAreaStyle`. In the input, `rest` is spread first, so a caller cannot switch off
  // `multiline` or replace the wrapped handlers.
  return (
    <View
      style={[styles.box, isIOS() && styles.iosBox, textAreaStyle, focused && styles.focusedBox]}
      testID="text-area-box"
    >
      {visible && empty ? <Image testID="text-area-pen" source={penIcon} style={styles.pen} /> : null}
      <TextInput
        {...rest}
        ref={ref}
        multiline
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        value={value}
        placeholder={placeholder}
        onFocus={(event) => {
          // Hides the pen at once on focus, before there is any text.
          setVisible(false);
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          // `empty` reflects the value of the render this handler belongs to. With text in the
          // field the pen stays hidden.
          if (empty) setVisible(true);
          onBlur?.(event);
        }}
        style={[styles.field, style]}
        focusedStyle={styles.fieldFocused}
      />
    </View>
  );
}

/**
 * The fixed height of 200 applies on iOS alone; elsewhere the box follows its content or
 * `textAreaStyle`. The zero outline width leaves the focus mark to the box's border.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: 5,
    padding: 5,
  },
  focusedBox: { borderColor: FOCUS_COLOR },
  iosBox: { height: 200 },
  pen: { width: 20, height: 20 },
  field: { flex: 1, alignSelf: 'stretch', padding: 0, textAlignVertical: 'top' },
  fieldFocused: { outlineStyle: 'solid', outlineWidth: 0 },
});
