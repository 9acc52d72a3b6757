import { Image, Pressable, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { canDial, confirmDial } from './dial';

/** The phone button of a detail: asks "确认" before the call; a number with nothing to dial does nothing. */
export function DialButton({
  phone,
  icon,
  iconStyle,
  testID,
}: {
  phone: unknown;
  icon: ImageSourcePropType;
  iconStyle: StyleProp<ImageStyle>;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="拨打电话"
      testID={testID}
      onPress={() => (canDial(phone) ? confirmDial(phone, '确认') : undefined)}
    >
      <Image source={icon} style={iconStyle} />
    </Pressable>
  );
}
