/** Stamps a text onto a photo with react-native-image-marker, which writes the stamped copy as a new file. */
import Marker, { ImageFormat, Position } from 'react-native-image-marker';
import { MARK_MARGIN, setImageMarker, type ImageMarker } from './index.ts';

export * from './index.ts';

export const phoneMarker: ImageMarker = {
  async markText(options) {
    const result = await Marker.markText({
      backgroundImage: { src: options.src },
      watermarkTexts: [
        {
          text: options.text,
          position: { position: Position[options.position], edgeInset: MARK_MARGIN },
          style: { color: options.color, fontName: options.fontName, fontSize: options.fontSize },
        },
      ],
      quality: 90,
      saveFormat: ImageFormat.jpg,
    });
    if (!result?.uri) throw new Error('The stamped photo could not be made');
    return result.uri;
  },
};

setImageMarker(phoneMarker);
