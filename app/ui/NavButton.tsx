import {
  Image,
  Pressable,
  type AccessibilityRole,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './kit';

export interface NavButtonProps {
  onPress: () => void;
  testID?: string;
  /** The accessible name; without one a text button is named by its text. */
  label?: string;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  /** Written under the icon, or alone. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  role?: AccessibilityRole;
}

/** The small action in a header's right box: an icon, a text, or an icon over a text. */
export function NavButton({
  onPress,
  testID,
  label,
  icon,
  iconStyle,
  text,
  textStyle,
  style,
  role = 'button',
}: NavButtonProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      testID={testID}
      style={style}
      onPress={onPress}
    >
      {icon !== undefined ? <Image source={icon} style={iconStyle} /> : null}
      {text !== undefined ? <Text style={textStyle}>{text}</Text> : null}
    </Pressable>
  );
}
