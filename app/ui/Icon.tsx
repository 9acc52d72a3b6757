import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  /** A picture bundled with the app. */
  source: ImageSourcePropType;
  /** Its size and place; the picture fills the box. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A small fixed-size picture bundled with the app, such as the icons of a list's cards. */
export function Icon({ source, style, testID }: IconProps) {
  return <Image source={source} style={style} testID={testID} />;
}
