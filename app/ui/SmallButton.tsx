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

export interface SmallButtonProps {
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

/** A small action: an icon, a text, or an icon over a text (a header's action, a player's control). */
export function SmallButton({
  onPress,
  testID,
  label,
  icon,
  iconStyle,
  text,
  textStyle,
  style,
  role = 'button',
}: SmallButtonProps) {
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
