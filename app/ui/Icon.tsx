import { Image } from 'react-native';
import type { IconProps } from './iconProps';

export type { IconProps } from './iconProps';

/** A small fixed-size picture bundled with the app, such as the icons of a list's cards. */
export function Icon({ source, style, testID }: IconProps) {
  return <Image source={source} style={style} testID={testID} />;
}
