import { forwardRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

export const TEXT_COLOR = '#828282';
export const INPUT_COLOR = '#363636';
export const PLACEHOLDER_COLOR = '#696969';

export const FOCUS_COLOR = '#3C5EBE';

// In a browser the Chinese faces come first: with the default Latin ones the browser searches the
// system's fonts for each Chinese character, and the first layout of a screen takes twice as long.
export const WEB_FONT_FAMILY =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", ' +
  '"WenQuanYi Micro Hei", "WenQuanYi Zen Hei", sans-serif';
const face = Platform.OS === 'web' ? { fontFamily: WEB_FONT_FAMILY } : null;

const styles = StyleSheet.create({
  text: { color: TEXT_COLOR, ...face },
  input: { color: INPUT_COLOR, ...face },
  // The browser's own focus outline gives way to a line of the app's blue under the field.
  focused: { outlineStyle: 'solid', outlineWidth: 0, boxShadow: `inset 0 -1px 0 ${FOCUS_COLOR}` },
});

export type KitTextInputProps = TextInputProps & {
  /** The web's look while the field has the focus, in place of the kit's line under it. */
  focusedStyle?: StyleProp<TextStyle>;
};

/** Text drawn in the app's default colour unless its own style sets one. */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} {...rest} style={[styles.text, style]} />;
});

/**
 * A text input in the app's default colours; the placeholder colour is always the app's. On the
 * web a focused field shows the app's focus look, never the browser's outline.
 */
export const TextInput = forwardRef<RNTextInput, KitTextInputProps>(function TextInput(
  { style, focusedStyle, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  return (
    <RNTextInput
      ref={ref}
      {...rest}
      onFocus={(event) => {
        if (web) setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        if (web) setFocused(false);
        onBlur?.(event);
      }}
      style={[styles.input, style, focused && (focusedStyle ?? styles.focused)]}
      placeholderTextColor={PLACEHOLDER_COLOR}
    />
  );
});
