import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import eyeClose from '../img/login/eye-close.png';
import eyeOpen from '../img/login/eye-open.png';
import { TextInput } from './kit';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's name, read out for the input and its eye ("显示…" / "隐藏…"). */
  label: string;
  placeholder?: string;
  maxLength?: number;
  /** The eye while the text is masked and while it shows. */
  eyes?: { masked: ImageSourcePropType; shown: ImageSourcePropType };
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  eyeStyle?: StyleProp<ViewStyle>;
}

const LOGIN_EYES = { masked: eyeClose, shown: eyeOpen };

/**
 * A password input that starts masked, with an eye at its end while it holds text; the eye
 * toggles this field's masking alone. The masking outlives a cleared field, for when text returns.
 */
export function PasswordField({
  value,
  onChangeText,
  label,
  placeholder,
  maxLength,
  eyes = LOGIN_EYES,
  style,
  inputStyle,
  eyeStyle,
}: PasswordFieldProps) {
  const [masked, setMasked] = useState(true);
  return (
    <View style={[styles.field, style]}>
      <TextInput
        style={[styles.input, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        secureTextEntry={masked}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${masked ? '显示' : '隐藏'}${label}`}
          onPress={() => setMasked(!masked)}
          style={[styles.eye, eyeStyle]}
        >
          <Image source={masked ? eyes.masked : eyes.shown} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 50, fontSize: 15 },
  eye: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
