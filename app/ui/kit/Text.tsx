import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

export const TEXT_COLOR = '#828282';
export const INPUT_COLOR = '#363636';
export const PLACEHOLDER_COLOR = '#696969';

const styles = StyleSheet.create({
  text: { color: TEXT_COLOR },
  input: { color: INPUT_COLOR },
});

/** Text drawn in the app's default colour unless its own style sets one. */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} {...rest} style={[styles.text, style]} />;
});

/** A text input in the app's default colours; the placeholder colour is always the app's. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return (
    <RNTextInput ref={ref} {...rest} style={[styles.input, style]} placeholderTextColor={PLACEHOLDER_COLOR} />
  );
});
