import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { pictureSource } from './picture';

export type RemotePictureProps = Omit<ImageProps, 'source' | 'onError'> & {
  /** The picture's address as the server gave it. */
  address: unknown;
  /** Drawn when there is no usable address, and when the picture fails to load. */
  fallback: ImageSourcePropType;
};

/** A picture from the server with a default one in its place while it is missing or broken. */
export function RemotePicture({ address, fallback, ...image }: RemotePictureProps) {
  const source = pictureSource(address);
  // The address that failed: a new address is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = source && source.uri !== failed ? source : undefined;
  return (
    <Image
      {...image}
      source={usable ?? fallback}
      onError={usable ? () => setFailed(usable.uri) : undefined}
    />
  );
}
