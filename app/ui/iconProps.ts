import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What the small bundled pictures take, on the phone (Icon.tsx) and on the web (Icon.web.tsx). */
export interface IconProps {
  /** A picture bundled with the app. */
  source: ImageSourcePropType;
  /** Its size and place; the picture fills the box. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
