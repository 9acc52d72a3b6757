import { Image, View, type ImageStyle, type StyleProp } from 'react-native';
import { pictureSource } from '../../ui/picture';
import { ConstSize } from '../../util/picture';
import { cardPicture } from '../pictures';

export interface CardPictureProps {
  /** The product's `productPicInfoList`. */
  pictures: unknown;
  size?: number;
  style: StyleProp<ImageStyle>;
}

/** A product card's picture, as its thumbnail; an empty box when the product has none to show. */
export function CardPicture({ pictures, size = ConstSize.MIDDLE, style }: CardPictureProps) {
  const source = pictureSource(cardPicture(pictures, size));
  return source ? (
    <Image source={source} style={style} testID="card-picture" />
  ) : (
    <View style={style as object} testID="card-picture-empty" />
  );
}
